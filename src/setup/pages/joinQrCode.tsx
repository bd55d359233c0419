import { useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { qrCode } from '../../sync/qrCode';

/** The light margin around the symbol, in modules, that a camera needs to find it. */
export const QUIET_ZONE = 4;
/** The widest the code is drawn, in CSS pixels: each module a whole number of pixels within it. */
const MAX_WIDTH = 240;

/**
 * The join link as a QR code, for the other device's camera: dark modules on white with the
 * quiet zone around, one path of a run of dark modules per stretch of a row, drawn crisp at any
 * size. Nothing for a link too long for one.
 */
export function JoinQrCode({ text, label }: { text: string; label: string }) {
  const symbol = useMemo(() => qrCode(text), [text]);
  // Black on white in every theme: what a camera reads best.
  const { black, white } = useTheme().palette.common;
  if (!symbol) return null;
  const side = symbol.size + 2 * QUIET_ZONE;
  const width = side * Math.max(2, Math.floor(MAX_WIDTH / side));
  let path = '';
  symbol.modules.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      if (!row[c]) continue;
      const start = c;
      while (row[c + 1]) c++;
      path += `M${start + QUIET_ZONE} ${r + QUIET_ZONE}h${c - start + 1}v1h${start - c - 1}z`;
    }
  });
  return (
    <svg
      className="joinQr"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${side} ${side}`}
      width={width}
      height={width}
      style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
      shapeRendering="crispEdges"
      data-modules={symbol.size}
    >
      <rect width={side} height={side} fill={white} />
      <path d={path} fill={black} />
    </svg>
  );
}
