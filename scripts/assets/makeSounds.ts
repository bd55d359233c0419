/**
 * Synthesises the app's six sounds, evens out their loudness and writes them as MP3 to
 * public/sounds/, printing each one's duration, peak, RMS and brightness.
 * Run: npm run assets:sounds
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loudestRms, normalise, peak, rms, toDb } from './level';
import { encodeMp3 } from './mp3';
import { seeded } from '../../src/generators/randomSources';
import { soundRecipes } from './soundRecipes';
import { dominantFrequency, spectralCentroid } from './frequencies';
import { SAMPLE_RATE } from './synth';

/** Loudness every sound is brought to, and the peak none may pass. */
const TARGET_DB = -16;
const CEILING_DB = -1;

const soundsDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/sounds');
mkdirSync(soundsDir, { recursive: true });

const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(7);
console.log('sound      ms   peak dB   RMS dB  loud dB   main Hz  centroid   bytes');
for (const [name, recipe] of Object.entries(soundRecipes)) {
  const samples = normalise(recipe(seeded(7)), TARGET_DB, CEILING_DB);
  const mp3 = encodeMp3(samples);
  writeFileSync(join(soundsDir, `${name}.mp3`), mp3);
  console.log(
    name.padEnd(8) +
      fmt((samples.length / SAMPLE_RATE) * 1000, 0) +
      fmt(toDb(peak(samples)), 2) +
      fmt(toDb(rms(samples)), 2) +
      fmt(toDb(loudestRms(samples)), 2) +
      fmt(dominantFrequency(samples), 0).padStart(10) +
      fmt(spectralCentroid(samples), 0).padStart(10) +
      String(mp3.length).padStart(8),
  );
}
