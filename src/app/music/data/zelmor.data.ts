export type ZelmorAppType = 'music' | 'other';

/** What the extras rows may give an app: the optional fields of the service's app record. */
export interface AppExtrasRow {
  packageNameNoAd?: string;
  title?: string;
  description?: string;
  images?: (string | { src: string; text: string; top: string; arrow?: { top: string; left: string } })[];
  background?: string;
  analyticsID?: string;
  fbid?: string;
  kitVersion?: number;
}

/** Every store identifier of the maker starts with this. */
export const PACKAGE_PREFIX = 'example.zelmor.';

// Format: [id, type, shortName, name, store id after PACKAGE_PREFIX, one-sentence description]
// The order is the order the lists show. Ids are the maker's own numbers: they follow release
// order, not this list, and retired apps left gaps. Each music app has an icon named
// <shortName>100.png in assets/zelmor-imgs.
// prettier-ignore
export const APP_ROWS: readonly [number, ZelmorAppType, string, string, string, string][] = [
  [12, 'music', 'pianochords', 'Keyvora Piano Chords', 'keyvora', 'Every piano chord in every key, on the keyboard.'],
  [5, 'music', 'guitarchords', 'Fretmora Guitar Chords', 'fretmora', 'Chord shapes and fingerings all along the neck.'],
  [7, 'music', 'scales', 'Scalindra Scale Finder', 'scalindra', 'Hundreds of scales on staff and keyboard.'],
  [3, 'music', 'clefora', 'Clefora', 'clefora', 'Learn to read notes and key signatures, a few minutes a day.'],
  [9, 'music', 'metronome', 'Tactelo Metronome', 'tactelo', 'A steady metronome with accents and tap tempo.'],
  [50, 'other', 'tables', 'Multavi Times Tables', 'multavi', 'Times tables practice in short, friendly quizzes.'],
  [14, 'music', 'tuner', 'Diapelo Tuner', 'diapelo', 'A chromatic tuner for voices and every instrument.'],
  [17, 'music', 'intervals', 'Intervelo Ear Trainer', 'intervelo', 'Learn to hear intervals, chords and scales.'],
  [2, 'music', 'rhythm', 'Ritmelo Rhythm Reader', 'ritmelo', 'Read and tap rhythms, from whole notes to syncopation.'],
  [21, 'music', 'fifths', 'Quintavo Circle of Fifths', 'quintavo', 'Keys, chords and signatures around the circle.'],
  [26, 'music', 'ukulele', 'Ukalani Ukulele Chords', 'ukalani', 'Ukulele chords in standard and baritone tunings.'],
  [53, 'other', 'planets', 'Orbelune Planets', 'orbelune', 'A pocket tour of the planets and their moons.'],
  [24, 'music', 'bass', 'Basstrada Bass Scales', 'basstrada', 'Scales and arpeggios for four, five and six strings.'],
  [30, 'music', 'piano', 'Keyvora Piano', 'keyvorapiano', 'A playable grand piano with a sustain pedal.'],
  [31, 'music', 'progressions', 'Cadorelo Chord Progressions', 'cadorelo', 'Build chord progressions in any key and hear them.'],
  [33, 'music', 'modes', 'Modevra Modes', 'modevra', 'The seven modes explained, played and written out.'],
  [35, 'music', 'mandolin', 'Mandolara Mandolin Chords', 'mandolara', 'Mandolin chords and scales with clear diagrams.'],
  [56, 'other', 'wordladder', 'Verbisca Word Ladder', 'verbisca', 'Change one letter at a time to climb from word to word.'],
  [38, 'music', 'banjo', 'Banjeria Banjo Chords', 'banjeria', 'Chords and rolls for the five-string banjo.'],
  [40, 'music', 'chordfinder', 'Chordavi Chord Namer', 'chordavi', 'Pick some notes and learn the name of the chord.'],
  [42, 'music', 'solfege', 'Solfeta Sight Singing', 'solfeta', 'Sight-singing exercises in do-re-mi, with a piano guide.'],
  [45, 'music', 'transposer', 'Transvelo Chord Transposer', 'transvelo', 'Move chords and songs to any key or capo position.'],
  [59, 'other', 'puzzles', 'Numerelo Number Puzzles', 'numerelo', 'Number grid puzzles from easy to fiendish.'],
];

// The fields only the maker's store pages and web sites use, for the apps that have them.
export const APP_EXTRAS: Readonly<Record<string, AppExtrasRow>> = {
  clefora: {
    packageNameNoAd: PACKAGE_PREFIX + 'clefora.noad',
    title: 'Clefora &ndash; Read Music',
    description:
      '<p>Name the note on the stave, or the key from its signature. <b>Eight levels</b>, stars to earn.</p>',
    images: [
      { src: 'screens/clefora/levels', text: 'Pick a level', top: '8%' },
      { src: 'screens/clefora/quiz', text: 'Tap the right name', top: '70%', arrow: { top: '62%', left: '50%' } },
    ],
    background: 'assets/imgs/logo',
    analyticsID: 'ZA-0003',
    fbid: '',
    kitVersion: 9,
  },
  pianochords: {
    packageNameNoAd: PACKAGE_PREFIX + 'keyvora.noad',
    title: 'Keyvora &amp; the Piano Chords',
    description: '<p>Major, minor, sevenths and more, with <i>inversions</i>.</p>',
    images: ['screens/keyvora/chord', 'screens/keyvora/list'],
    analyticsID: 'ZA-0012',
    fbid: 'keyvora.app',
    kitVersion: 7,
  },
  guitarchords: {
    packageNameNoAd: PACKAGE_PREFIX + 'fretmora.noad',
    images: ['screens/fretmora/chord'],
    analyticsID: 'ZA-0005',
    fbid: 'xxx',
    kitVersion: 7,
  },
  scales: { packageNameNoAd: PACKAGE_PREFIX + 'scalindra.noad', analyticsID: 'ZA-0007', kitVersion: 8 },
  tables: { title: 'Multavi &ndash; Times Tables', kitVersion: 6 },
};

// Format: [id, name, shortName, width of the site's page column, address]
export const SITE_ROWS: readonly [number, string, string, number, string][] = [
  [1000, 'Zelmor Chords', 'chordsweb', 1200, 'https://chords.zelmor.example/'],
  [1001, 'Zelmor Scales', 'scalesweb', 1200, 'https://scales.zelmor.example/'],
  [1002, 'Zelmor Piano Lessons', 'pianoweb', 980, 'https://piano.zelmor.example/'],
  [1003, 'Zelmor Ear Training', 'earweb', 980, 'https://ear.zelmor.example/'],
];
