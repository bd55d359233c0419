import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export interface SectionTitleProps {
  text: string;
  /** Leaves a 5 px gap below the strip. */
  marginBottom?: boolean;
}

/** The title strip that heads a group of rows on a settings page. */
export function SectionTitle({ text, marginBottom = false }: SectionTitleProps) {
  return (
    <Toolbar className="fgSectionTitle" disableGutters sx={{ px: 2, mb: marginBottom ? '5px' : 0 }}>
      <Typography variant="h6" component="h2">
        {text}
      </Typography>
    </Toolbar>
  );
}
