/*
 * Holds the table of which emoji is drawn into which PNG. Small groups map bare file names to
 * emoji names, `face` turns a group into entries with a folder and extension, and the groups are
 * joined into one flat list. makeImages.ts draws each entry, then deletes PNGs in the table's
 * folders that no entry names, so renaming a key here also removes the old file on the next run.
 */
import type { Recolouring } from './colour';

/** One picture of the app: its file under public/images/fun/ and the emoji drawn there. */
export interface Picture {
  /**
   * Relative to public/images/fun/ and unique in the table. It needs a folder part: the stray
   * check looks names up as `folder/name`, so a bare `x.png` would be sought as `./x.png` and
   * deleted.
   */
  file: string;
  emoji: string;
  /** Colour changes that turn an emoji into a visibly different variant of itself. */
  recolour?: Recolouring;
}

/**
 * `face('gifts', { gift: 'wrapped-gift' })` gives one entry for gifts/gift.png. Object.entries
 * lists whole-number keys first, in ascending order, so the result need not follow the order
 * written.
 */
const face = (folder: string, entries: Record<string, string>): Picture[] =>
  Object.entries(entries).map(([name, emoji]) => ({ file: `${folder}/${name}.png`, emoji }));

const basicFaces = face('emoticons-basic', {
  // Waiting too long: a sigh and a flat "meh".
  nervous: 'face-exhaling',
  ok: 'neutral-face',
  satisfied: 'smiling-face-with-smiling-eyes',
  smile_1: 'grinning-face',
  smile_7: 'beaming-face-with-smiling-eyes',
  sad: 'frowning-face',
  cry: 'crying-face',
});

/**
 * The bored, happy and sad groups share the folder `emoticons`, so a key used in one must not
 * appear in the others: makeImages.ts throws on a repeated file before it draws anything.
 */
const boredFaces = face('emoticons', {
  '8': 'yawning-face',
  '12': 'sleeping-face',
  '14': 'sleepy-face',
  '27': 'unamused-face',
  '29': 'face-with-rolling-eyes',
  '40': 'expressionless-face',
  '128 (6)': 'tired-face',
  '128 (22)': 'face-with-diagonal-mouth',
  '128 (23)': 'thinking-face',
  '128 (24)': 'face-with-raised-eyebrow',
  '128 (25)': 'face-exhaling',
});

const happyFaces = face('emoticons', {
  '2': 'grinning-face-with-big-eyes',
  '4': 'grinning-face-with-smiling-eyes',
  '16': 'smiling-face-with-heart-eyes',
  '22': 'star-struck',
  '38': 'partying-face',
  '39': 'smiling-face-with-sunglasses',
  '128 (1)': 'winking-face',
  '128 (2)': 'smiling-face-with-hearts',
  '128 (16)': 'hugging-face',
  '128 (18)': 'grinning-squinting-face',
  '128 (20)': 'face-with-tears-of-joy',
  '128 (39)': 'grinning-cat-with-smiling-eyes',
  '128': 'smiling-face-with-halo',
});

/**
 * An emoji may serve several files: 'crying-face' is drawn here as 3.png and among the basic faces
 * as cry.png.
 */
const sadFaces = face('emoticons', {
  '3': 'crying-face',
  '13': 'loudly-crying-face',
  '15': 'disappointed-face',
  '30': 'pensive-face',
  '31': 'worried-face',
  '37': 'frowning-face-with-open-mouth',
  '128 (3)': 'anguished-face',
  '128 (4)': 'face-holding-back-tears',
  '128 (5)': 'sad-but-relieved-face',
  '128 (8)': 'persevering-face',
  '128 (9)': 'confounded-face',
  '128 (10)': 'weary-face',
  '128 (11)': 'downcast-face-with-sweat',
  '128 (32)': 'pleading-face',
  '128 (33)': 'crying-cat',
  '128 (35)': 'frowning-face',
});

const gifts = face('gifts', {
  gift: 'wrapped-gift',
  '1': 'candy',
  '2': 'lollipop',
  '3': 'cupcake',
  '4': 'doughnut',
  '5': 'cookie',
  '6': 'chocolate-bar',
});

/** Mint scoops instead of strawberry, in a pink bowl instead of a blue one. */
const mintSundae: Recolouring = {
  rules: [
    { hueFrom: 330, hueTo: 15, minLight: 0.55, minSaturation: 0.3, hue: 150, saturation: 0.7 },
    { hueFrom: 185, hueTo: 250, hue: 330 },
  ],
};

/** Strawberry soft serve: the cream swirl turns pink; the cone's gradients keep their colours. */
const strawberrySwirl: Recolouring = {
  rules: [{ hueFrom: 0, hueTo: 65, minLight: 0.6, hue: 345, lightness: 0.93 }],
  keepGradients: ['iVuM6Zc', 'igisORc', 'i6oYkEr', 'iuoL3By', 'i7h39Pc', 'iZ6FcGf'],
};

/**
 * Written out in full because `face` cannot carry a recolouring. The same emoji appears twice for
 * two of the treats, and only `recolour` tells the pictures apart.
 */
const iceCreams: Picture[] = [
  { file: 'gifts-icecream/1_128.png', emoji: 'ice-cream' },
  { file: 'gifts-icecream/2_128.png', emoji: 'soft-ice-cream' },
  { file: 'gifts-icecream/3_128.png', emoji: 'shaved-ice' },
  { file: 'gifts-icecream/4_128.png', emoji: 'ice-cream', recolour: mintSundae },
  { file: 'gifts-icecream/6_128.png', emoji: 'soft-ice-cream', recolour: strawberrySwirl },
];

/**
 * The position here becomes the file name, so order matters: inserting or sorting changes which
 * vehicle the later numbers show. Add new ones at the end.
 */
const vehicles = [
  'automobile',
  'taxi',
  'police-car',
  'sport-utility-vehicle',
  'pickup-truck',
  'delivery-truck',
  'articulated-lorry',
  'fire-engine',
  'ambulance',
  'racing-car',
  'bus',
  'minibus',
  'trolleybus',
  'tractor',
  'motorcycle',
  'motor-scooter',
  'auto-rickshaw',
  'bicycle',
  'kick-scooter',
  'oncoming-automobile',
  'oncoming-taxi',
  'oncoming-police-car',
  'oncoming-bus',
  'locomotive',
  'high-speed-train',
  'bullet-train',
  'tram-car',
];

/**
 * Numbering starts at 0: automobile is gifts-car/0.png and tram-car, the 27th, is
 * gifts-car/26.png.
 */
const cars: Picture[] = vehicles.map((emoji, i) => ({ file: `gifts-car/${i}.png`, emoji }));

/** Every picture the app ships, emoticons first, then the rewards. */
export const pictures: readonly Picture[] = [
  ...basicFaces,
  ...boredFaces,
  ...happyFaces,
  ...sadFaces,
  ...gifts,
  ...iceCreams,
  ...cars,
];
