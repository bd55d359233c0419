/*
 * Checks which files a lazy chunk needs beyond the page's first load, on a hand-made bundle.
 * `laterChunkFiles` finds the chunk by the ending of its source module, walks its static imports,
 * and takes away what the page entry already reaches.
 */
import { describe, expect, it } from 'vitest';
import { laterChunkFiles, type BuiltChunk } from './laterFilesPlugin';

/**
 * `more` is spread last, so a case can mark a chunk as lazy or give it styles.
 */
const chunk = (fileName: string, imports: string[], more: Partial<BuiltChunk> = {}): BuiltChunk => ({
  type: 'chunk',
  fileName,
  imports,
  ...more,
});

/** A page entry sharing a chunk with the lazy one; the lazy one has a chunk and a style of its own. */
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/shared.js']),
  'assets/shared.js': chunk('assets/shared.js', []),
  'assets/zone.js': chunk('assets/zone.js', ['assets/shared.js', 'assets/kit.js'], {
    isDynamicEntry: true,
    facadeModuleId: '/repo/src/setup/parentZone.tsx',
    viteMetadata: { importedCss: new Set(['assets/zone.css']) },
  }),
  'assets/kit.js': chunk('assets/kit.js', ['assets/shared.js'], { viteMetadata: { importedCss: new Set(['assets/kit.css']) } }),
  'assets/zone.css': { type: 'asset' as const },
};

describe('the later files of a built page', () => {
  it('names the lazy chunk first, then the chunks and styles it needs beyond the first load', () => {
    // The walk visits zone, shared and kit; shared drops out because the entry imports it too.
    // Styles follow in the order of their scripts.
    expect(laterChunkFiles(bundle, 'assets/index.js', 'src/setup/parentZone.tsx')).toEqual([
      'assets/zone.js',
      'assets/kit.js',
      'assets/zone.css',
      'assets/kit.css',
    ]);
  });

  it('names nothing for a module that no lazy chunk is made from, or one the page loads at once', () => {
    expect(laterChunkFiles(bundle, 'assets/index.js', 'src/setup/elsewhere.tsx')).toEqual([]);
    // The entry now reaches zone, shared and kit itself, so no script is left, and with none left
    // no styles are named either, though zone is still marked as lazy.
    const eager = { ...bundle, 'assets/index.js': chunk('assets/index.js', ['assets/zone.js']) };
    expect(laterChunkFiles(eager, 'assets/index.js', 'src/setup/parentZone.tsx')).toEqual([]);
  });
});
