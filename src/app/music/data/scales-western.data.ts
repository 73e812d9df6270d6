import type { ScaleFamily } from './scale-row';

// Common scales, the church modes, Greek, Spanish, Russian and other European scales.
// Format: [name, offsets in semitones above the root]. Names are the catalogue's keys, exact to
// the blank ("major " ends in one). Rows take Scala's reading of their name; the row notes are
// explained in scales.data.ts.

export const WESTERN_FAMILIES: readonly ScaleFamily[] = [
  [
    'commons',
    [
      ['major ', '0 2 4 5 7 9 11'],
      ['minor (natural)', '0 2 3 5 7 8 10'],
      ['melodic minor', '0 2 3 5 7 9 11'],
      ['harmonic major', '0 2 4 5 7 8 11'],
      ['harmonic minor', '0 2 3 5 7 8 11'],
      ['pentatonic major', '0 2 4 7 9'],
      ['pentatonic minor', '0 3 5 7 10'],
      ['blues major', '0 2 3 4 7 9'],
      ['blues minor', '0 3 5 6 7 10'],
    ],
  ],
  [
    'modes',
    [
      ['ionian (major)', '0 2 4 5 7 9 11'],
      ['dorian', '0 2 3 5 7 9 10'],
      ['phrygian', '0 1 3 5 7 8 10'],
      ['lydian', '0 2 4 6 7 9 11'],
      ['mixolydian', '0 2 4 5 7 9 10'],
      ['aeolian (minor)', '0 2 3 5 7 8 10'],
      ['locrian', '0 1 3 5 6 8 10'],
    ],
  ],
  [
    // Scala's Greek names: the octave species named the Greek way ("G." names: Greek dorian is the
    // E-to-E octave), the dromoi of Greek popular music (": Greece" names) in equal temperament,
    // and Euler's genera ("Genus" names).
    'greek',
    [
      ['dorian greek', '0 1 3 5 7 8 10'], // E to E
      ['hijaz major', '0 1 5 6 8 9 10'],
      ['hijazskiar major', '0 1 4 5 7 8 11'],
      ['houseini', '0 2 3 4 5 7 8 9 10'],
      ['houzam I major', '0 3 4 5 7 9 11'],
      ['houzam II', '0 1 3 4 7 8 10'], // ? Scala also: 0 3 4 5 7 9 11; root on the half-flat degree, rounded up
      ['hyperaeolian', '0 1 3 5 6 8 10'], // B to B
      ['hyperdorian', '0 1 3 5 6 8 10'], // B to B, the Greek mixolydian
      ['hyperphrygian', '0 2 3 5 7 8 10'],
      ['hypoaeolian', '0 1 3 5 7 8 10'], // E to E
      ['hypodorian', '0 2 3 5 7 8 10'], // A to A
      ['hypoionian', '0 2 4 5 7 9 10'], // G to G
      ['hypolocrian', '0 2 4 6 7 9 11'], // F to F
      ['hypolydian', '0 2 4 5 7 9 11'], // ? Scala also: 0 2 4 6 7 9 11; C to C
      ['hypomixolydian', '0 2 3 5 7 9 10'], // D to D
      ['hypophrygian', '0 1 3 5 6 8 10'], // ? Scala also: 0 2 4 5 7 9 10; B to B
      ['ionian iastian', '0 2 4 5 7 9 10'], // the Greek iastian, G to G
      ['kartzihiar', '0 2 3 5 6 9 10'],
      ['kiourdi minor', '0 2 3 5 6 7 8 9 10'],
      ['kiourdi ascending', '0 2 3 5 6 9 10'],
      ['kiourdi descending', '0 2 3 5 7 8 10'],
      ['lydian (greek)', '0 2 4 5 7 9 11'], // C to C
      ['mixolydian greek', '0 1 3 5 6 8 10'], // B to B
      ['neveseri', '0 1 3 6 7 8 10 11'],
      ['niaventi minor', '0 2 3 6 7 8 11'],
      ['nigriz', '0 2 3 6 7 9 10'],
      ['olympos enharmonic', '0 1 5 7 8'],
      ['ousak minor', '0 1 3 5 7 8 10'],
      ['peiraiotikos', '0 1 4 6 7 9 11'],
      ['peiraiotikos minor', '0 2 3 6 7 9 10'],
      ['phrygian greek', '0 2 3 5 7 9 10'], // D to D
      ['pireotikos', '0 1 4 6 7 8 11'],
      ['rast ascending', '0 2 4 5 7 9 11'],
      ['rast descending', '0 2 4 5 7 9 10'],
      ['sabach minor', '0 2 3 4 7 8 10'],
      ['sengah', '0 3 4 5 7 8 11'], // Hitzaz on the third degree
      ['souzinak minor', '0 2 3 6 7 9 10'],
      ['tabahaniotiko', '0 2 4 5 7 8 11'],
      ['tsinganikos', '0 1 4 5 6 9 10'],
      ['genus diatonicum', '0 2 4 5 7 9 10 11'],
      ['genus d.veterum correctum', '0 2 4 5 6 7 9 11'],
      ['genus primum', '0 2 5 7'],
      ['genus secundum', '0 4 5 7 9 11'],
      ['genus tertium', '0 3 4 7 8 11'],
      ['genus chromaticum', '0 1 3 4 5 7 8 9 11'],
    ],
  ],
  [
    // Scala's names; the six it lacks (spanish mode and heptatonic, the 5cluster, phrygian I to
    // III) are the flamenco phrygian and its usual variants.
    'spanish',
    [
      ['dorico flamenco', '0 1 4 5 7 8 10'], // phrygian with the major third of the cadence
      ['moorish phrygian', '0 1 3 4 5 7 8 10 11'],
      ['spanish major (gypsy)', '0 1 4 5 7 8 10'],
      ['spanish mode', '0 1 3 4 5 7 8 10'],
      ['spanish heptatonic', '0 3 4 5 6 8 10'],
      ['spanish 5cluster', '0 1 3 4 5'],
      ['phrygian I (folk)', '0 1 3 5 7 8 10'],
      ['phrygian II (flamenco)', '0 1 4 5 7 8 10'],
      ['phrygian III', '0 1 3 4 5 7 8 10'],
      ['eight tone spanish', '0 1 3 4 5 6 8 10'],
    ],
  ],
  [
    // Scala's names; it lacks all of Tcherepnin's pentatonics but the first major one.
    'russian',
    [
      ['petrushka chord', '0 1 4 6 7 9 10'],
      ['shostakovich', '0 1 3 4 6 7 9 11'],
      ['tcherepnin 9-note mode', '0 1 3 4 5 7 8 9 11'], // semitone, tone, semitone, repeated thrice
      // Tcherepnin's pentatonics: the five rotations of C D F G B (Scala's Tcherepnin major
      // pentatonic) and of C D Eb G Ab.
      ['tcherepnin maj pent.1', '0 2 5 7 11'],
      ['tcherepnin maj pent.2', '0 3 5 9 10'],
      ['tcherepnin maj pent.3', '0 2 6 7 9'],
      ['tcherepnin maj pent.4', '0 4 5 7 10'],
      ['tcherepnin maj pent.5', '0 1 3 6 8'],
      ['tcherepnin min pent.1', '0 2 3 7 8'],
      ['tcherepnin min pent.2', '0 1 5 6 10'],
      ['tcherepnin min pent.3', '0 4 5 9 11'],
      ['tcherepnin min pent.4', '0 1 5 7 8'],
      ['tcherepnin min pent.5', '0 4 6 7 11'],
      ['prokofiev all-bs', '0 1 3 4 6 8 10'], // ? every degree above the root flattened
    ],
  ],
  [
    // Scala's names (the Armenian rows under their names without the region); the six it lacks
    // (hungarian folk and minor-b2, romanian minor, neapolitan minor-mode, five-note prometheus,
    // pseudo turkish) are the usual forms of those scales.
    'othereurope',
    [
      ['armenian nihavend', '0 2 3 5 7 8 11'], // ? not Scala's 0 2 3 5 7 8 10 (the totals)
      ['armenian cushak', '0 1 4 5 7 9 10'], // ? not Scala's 0 2 3 5 7 8 10 (the totals); Hijaz with a major sixth
      ['armenian hijaz', '0 1 4 5 7 8 10 11'],
      ['armenian rast', '0 2 4 5 7 9 10 11'],
      ['byzantine liturgical chr.', '0 1 4 5 7 8 11'],
      ['hungarian folk (gypsy)', '0 1 4 5 7 8 11'],
      ['hungarian gypsy', '0 1 3 5 7 8 11'],
      ['hungarian major', '0 3 4 6 7 9 10'],
      ['hungarian minor', '0 2 3 6 7 8 11'],
      ['hungarian minor-b2', '0 1 3 6 7 8 11'],
      ['romanian minor', '0 2 3 6 7 9 10'],
      ['romanian bacovia', '0 4 5 8 11'],
      ['romanian major', '0 1 4 6 7 9 10'],
      ['minor gypsy', '0 2 3 6 7 8 10'],
      ['gypsy hexatonic', '0 1 4 5 7 8 9'],
      ['minor gipsy inverse', '0 2 4 5 6 9 10'], // ? Scala also: 0 1 4 5 6 9 10; the minor gypsy mirrored about its root
      ['neapolitan major', '0 1 3 5 7 9 11'],
      ['neapolitan minor', '0 1 3 5 7 8 11'],
      ['neapolitan minor-mode', '0 1 3 5 7 8 10'], // ? natural minor with the neapolitan second
      ['prometheus', '0 2 4 6 9 10'], // ? Scala also: 0 1 4 5 8 9
      ['prometheus neapol', '0 1 4 6 9 10'],
      ['prometheus liszt', '0 1 4 5 8 9'], // Liszt's Prometheus chord as a hexatonic
      ['five-note prometheus', '0 2 4 6 10'],
      ['pseudo turkish', '0 1 3 5 6 9 10'], // ? phrygian with raised sixth and lowered fifth
      ['scottish hexatonic', '0 2 4 5 7 9'],
      ['scottish pentatonic', '0 2 5 7 9'],
      ['scriabin', '0 1 4 7 9'],
      // Mixtures: a mode with an alternative degree added (the "Mischung" of two modes).
      ['mischung 1', '0 2 3 5 7 9 11'],
      ['mischung 2', '0 2 4 5 7 8 11'],
      ['mischung 3 mixol.', '0 2 4 5 7 9 10 11'], // ? not Scala's 0 2 4 5 7 9 10 (the totals)
      ['mischung 4', '0 2 3 5 7 8 11'],
      ['mischung 5 dorian', '0 2 3 5 7 8 9 10'], // ? not Scala's 0 2 3 5 7 9 10 (the totals)
      ['mischung 6', '0 2 4 5 7 8 10'],
    ],
  ],
];
