import type { ScaleFamily } from './scale-row';

// Blues, bebop, altered modes and other jazz scales; Gregorian modes, Messiaen's modes,
// chromatic-genus scales and composers' scales.
// Format: [name, offsets in semitones above the root]. Rows take Scala's reading of their name
// (the row notes are explained in scales.data.ts); the names Scala lacks are noted per family.
// "inv" rows are the scale mirrored about its root (offset k becomes 12 - k).

export const JAZZ_FAMILIES: readonly ScaleFamily[] = [
  [
    // Scala's names; the ten it lacks (auxiliary dim. blues, the pentacluster and 5cluster,
    // blues phrygian, with leading tone, blues #5, I, IV, V and VI) are the blues forms in use.
    'moreblues',
    [
      ['blues major', '0 2 3 4 7 9'],
      ['blues minor', '0 3 5 6 7 10'],
      ['auxiliary dim. blues', '0 1 3 4 6 7 9 10'],
      ['blues dorian hexat.', '0 3 5 7 9 10'],
      ['blues heptatonic', '0 2 3 5 6 9 10'],
      ['blues minor maj7', '0 3 5 6 7 11'],
      ['blues modified', '0 2 3 5 6 7 10'],
      ['blues pentacluster', '0 1 2 3 6'], // ? a four-semitone cluster and the blue fifth
      ['blues 5cluster 3bs', '0 1 3 6 10'], // ? the flat second, third, fifth and seventh
      ['blues phrygian', '0 1 3 5 6 7 10'],
      ['with leading tone', '0 3 5 6 7 10 11'],
      ['blues #5', '0 3 5 6 8 10'],
      ['blues I pentatonic', '0 3 4 7 10'],
      ['blues IV octatonic', '0 2 3 4 5 7 9 10'],
      ['blues V', '0 3 5 7 8 10'],
      ['blues VI', '0 2 3 4 7 9 10'],
      ['blues nine-note', '0 2 3 4 5 6 7 9 10'],
      ['bluesy RnR', '0 3 4 5 7 9 10'],
    ],
  ],
  [
    // Scala's names; bebop harmonic min and the major and minor bebop variants it lacks add the
    // passing tone to their parent scale.
    'bebop',
    [
      ['bebop major', '0 2 4 5 7 8 9 11'],
      ['bebop minor', '0 2 3 4 5 7 9 10'],
      ['bebop dominant', '0 2 4 5 7 9 10 11'],
      ['bebop dorian', '0 2 3 4 5 7 9 10'],
      ['bebop melodic min.', '0 2 3 5 7 8 9 11'],
      ['bebop harmonic min', '0 2 3 5 7 8 10 11'],
      ['bebop half-dimin.', '0 1 3 5 6 7 8 11'],
      ['major bebop hexat.', '0 2 4 7 8 9'],
      ['major bebop hepta.', '0 2 4 5 7 8 9'], // bebop major without its seventh
      ['minor bebop all bs', '0 1 3 5 6 8 10 11'], // ? the flat degrees and the leading note
    ],
  ],
  [
    // Scala's names (its "mixed" modes under the catalogue's short names); the twelve it lacks
    // are the named mode with the named alteration.
    'altmodes',
    [
      ['dorian/aeolian', '0 2 3 5 7 8 9 10'],
      ['dorian pentatonic', '0 2 3 7 9'],
      ['dorian b5', '0 2 3 5 6 9 10'],
      ['dorian b2', '0 1 3 5 7 9 10'],
      ['dorian b2 b5', '0 1 3 5 6 9 10'],
      ['dorian #4', '0 2 3 6 7 9 10'],
      ['dorian/major mixed', '0 2 3 4 5 7 9 10 11'],
      ['phrygian/aeolian', '0 1 2 3 5 7 8 10'],
      ['phrygian hexatonic', '0 3 5 7 8 10'],
      ['phrygian/locrian', '0 1 3 5 6 7 8 10'],
      ['phrygian dominant', '0 1 4 5 7 8 10'],
      ['phrygian b4', '0 1 3 4 7 8 10'],
      ['phrygian Pentatonic', '0 1 3 7 8'],
      ['double phrygian-hexa', '0 1 3 5 6 9'], // two phrygian tetrachords, a tritone apart
      ['lydian dominant', '0 2 4 6 7 9 10'],
      ['lydian/major mixed', '0 2 4 5 6 7 9 11'],
      ['lydian augmented', '0 2 4 6 8 9 11'],
      ['lydian #2', '0 3 4 6 7 9 11'],
      ['lydian diminished', '0 2 3 6 7 9 11'],
      ['lydian domin. 7th', '0 2 4 6 7 10'], // ? the lydian dominant without its sixth
      ['lydian hexatonic', '0 2 4 7 9 11'],
      ['lydian b3', '0 2 3 6 7 9 11'],
      ['lydian pentachord', '0 2 4 6 7'],
      ['lydian/mixol. mixed', '0 2 4 5 6 7 9 10 11'],
      ['mixolydian augmented', '0 2 4 5 8 9 10'],
      ['mixolydian hexatonic', '0 2 5 7 9 10'],
      ['mixolydian penta', '0 4 5 7 10'],
      ['mixolydian b5', '0 2 4 5 6 9 10'],
      ['mixolydian b2', '0 1 4 5 7 9 10'],
      ['mixolydian altered', '0 1 3 4 7 9 10'],
      ['mixolydian/major mix', '0 2 4 5 7 9 10 11'],
      ['aeolian major', '0 2 4 5 7 8 10'],
      ['aeolian pentatonic', '0 2 3 7 8'],
      ['locrian #2', '0 2 3 5 6 8 10'],
      ['locrian #6', '0 1 3 5 6 9 10'],
      ['locrian #2 #6', '0 2 3 5 6 9 10'],
      ['locrian pentamirror', '0 1 3 6 8'], // ? locrian's root, b2, b3, b5, b6
      ['locrian b7', '0 1 3 5 6 8 9'],
      ['locrian #2 b7', '0 2 3 5 6 8 9'],
      ['locrian diminished', '0 1 3 4 6 8 9'],
      ['super locrian', '0 1 3 4 6 8 10'],
      ['locrian major', '0 2 4 5 6 8 10'],
    ],
  ],
  [
    // Scala's names; the pentatonic variants and the other names it lacks are the named scale
    // with the named alteration.
    'jazzmore',
    [
      ['augmented', '0 3 4 7 8 11'], // ? Scala also: 0 4 6 7 11
      ['altered', '0 1 3 4 6 8 10'],
      ['altered diminished', '0 1 3 4 6 8 9'],
      ['altered pentatonic', '0 1 5 7 9'],
      ['auxiliary augmented', '0 2 4 6 8 10'],
      ['auxiliary diminished', '0 2 3 5 6 8 9 11'],
      ['center cluster 5mirror', '0 4 5 7 8'], // ? five tones symmetric about the tritone
      ['dominant pentatonic', '0 2 4 7 10'],
      ['diminished half', '0 1 3 4 6 7 9 10'],
      ['diminished whole', '0 2 3 5 6 8 9 11'],
      ['dimin. whole tone', '0 1 3 4 6 8 10'],
      ['half-diminished', '0 2 3 5 6 8 10'],
      ['dominant 7th', '0 2 4 5 7 9 10'],
      ['double harmonic', '0 1 4 5 7 8 11'],
      // Verdi's scala enigmatica: Scala's three readings (ascending, descending, both merged) in
      // rows 1, 2 and 4; rows 3 and 5 are two of its variants, which Scala does not list.
      ['enigmatic 1', '0 1 4 6 8 10 11'],
      ['enigmatic 2', '0 1 4 5 8 10 11'],
      ['enigmatic 3', '0 1 3 6 8 10 11'], // ? not Scala's 0 1 4 6 8 10 11 (doubtful match); the minor form
      ['enigmatic 4', '0 1 4 5 6 8 10 11'], // both forms merged
      ['enigmatic 5', '0 1 4 6 8 9 11'], // ? not Scala's 0 1 4 6 8 10 11 (doubtful match); with a major sixth
      ['fifth mode', '0 2 4 5 7 8 10'], // of the melodic minor
      ['full minor', '0 2 3 5 7 8 9 10 11'],
      ['half dimin-plus-b8', '0 1 3 5 6 8 10 11'],
      ['harmonic minor inverse', '0 1 4 5 7 9 10'],
      ['harmonic and neap.min.', '0 1 2 3 5 7 8 11'],
      ['jazz minor inverse', '0 1 3 5 7 9 10'],
      ['leading whole tone', '0 2 4 6 8 10 11'],
      ['major diatonic hexa', '0 2 4 5 7 9'],
      ['major minor', '0 2 4 5 7 8 10'],
      ['major pentachord', '0 2 4 5 7'],
      ['major augmented', '0 3 4 7 8 11'],
      ['major/minor mixed', '0 2 3 4 5 7 8 9 10 11'],
      ['minor hexatonic', '0 2 3 5 7 10'],
      ['nine tone scale', '0 2 3 4 6 7 8 9 11'],
      ['overtone', '0 2 4 6 7 9 10'],
      ['pentatonic neutral', '0 2 5 7 10'],
      ['pentatonic maj. b2', '0 1 4 7 9'],
      ['pentatonic maj. b2 b5', '0 1 4 6 9'],
      ['pentatonic maj. b2 b6', '0 1 4 7 8'],
      ['pentatonic maj. b3', '0 2 3 7 9'],
      ['pentatonic maj. b3 b6', '0 2 3 7 8'],
      ['pentatonic maj. b5', '0 2 4 6 9'],
      ['pentatonic maj. b6', '0 2 4 7 8'],
      ['pentatonic maj. #9 b7', '0 3 4 7 10'],
      ['pentatonic min. add6', '0 3 5 7 9 10'],
      ['pentatonic min/maj 6', '0 3 5 7 9'],
      ['pentatonic whole tone', '0 4 6 8 10'],
      ['pyramid hexatonic', '0 2 3 5 6 9'],
      ['suspended pentatonic', '0 2 5 7 10'],
      ['symmetrical decatonic', '0 1 2 4 5 6 7 8 10 11'],
      ['six tone symetrical', '0 1 4 5 8 9'],
      ['whole tone', '0 2 4 6 8 10'],
    ],
  ],
  [
    // The eight church modes by final, which Scala does not list under these names; a plagal
    // mode is read up from the lowest note of its range, a fourth below the final. The "?" rows
    // are Scala's "Gregorian nr.1" to "nr.6".
    'gregorian',
    [
      ['protus authentus', '0 2 3 5 7 9 10'], // D to D
      ['protus plagis', '0 2 3 5 7 8 10'], // A to A
      ['deuterus authenticus', '0 1 3 5 7 8 10'], // E to E
      ['deuterus plagis', '0 1 3 5 6 8 10'], // B to B
      ['tritus authenticus', '0 2 4 6 7 9 11'], // F to F
      ['tritus plagis', '0 2 4 5 7 9 11'], // C to C
      ['tetrardus authenticus', '0 2 4 5 7 9 10'], // G to G
      ['tetrardus plagis', '0 2 3 5 7 9 10'], // D to D
      ['gregorian 1 ?', '0 2 3 5 7 8 9 10'], // D
      ['gregorian 2 ?', '0 2 3 5 7 8 10'],
      ['gregorian 3 ?', '0 1 3 5 7 8 10'],
      ['gregorian 4 ?', '0 2 3 5 7 8 10 11'],
      ['gregorian 5 ?', '0 2 4 5 6 7 9 11'],
      ['gregorian 6 ?', '0 2 4 5 7 9 10 11'], // C
    ],
  ],
  [
    // Messiaen's seven modes of limited transposition in their first transposition, their
    // inversions, and truncations of modes 5 and 6 (tones left out so that the symmetry holds).
    // Scala's "Messiaen mode" names hold the same sets, some of them from another starting note.
    'messiaens',
    [
      ['messiaen 1', '0 2 4 6 8 10'],
      ['messiaen 2', '0 1 3 4 6 7 9 10'],
      ['messiaen 2 inv', '0 2 3 5 6 8 9 11'],
      ['messiaen 3', '0 2 3 4 6 7 8 10 11'],
      ['messiaen 4', '0 1 2 5 6 7 8 11'],
      ['messiaen 4 inv', '0 1 4 5 6 7 10 11'],
      ['messiaen 5', '0 1 5 6 7 11'],
      ['messiaen 6', '0 2 4 5 6 8 10 11'],
      ['messiaen 6 inv', '0 1 2 4 6 7 8 10'],
      ['messiaen 7', '0 1 2 3 5 6 7 8 9 11'],
      ['messiaen 7 inv', '0 1 3 4 5 6 7 9 10 11'],
      ['messiaen trunc 5', '0 1 6 7'],
      ['messiaen trunc 5 inv', '0 5 6 11'],
      ['messiaen trunc 6', '0 2 6 8'],
      ['messiaen trunc 6 inv', '0 4 6 10'],
    ],
  ],
  [
    // The Greek chromatic genus (tetrachords of semitone, semitone, minor third) in the seven
    // octave species, and their inversions; "mirror" rows are symmetric about the root. Scala's
    // "Chromatic" names; the three mirror rows are not in its list.
    'chromatics',
    [
      ['chromatic', '0 1 2 3 4 5 6 7 8 9 10 11'],
      ['chr.dorian', '0 1 2 5 7 8 9'],
      ['chr.dorian-inv', '0 3 4 5 7 10 11'],
      ['chr.heptamirror-#', '0 1 2 5 7 10 11'],
      ['chr.hexamirror-b', '0 2 3 6 9 10'],
      ['chr.hypodorian', '0 2 3 4 7 8 9'],
      ['chr.hypodorian-inv', '0 3 4 5 8 9 10'],
      ['chr.hypolydian', '0 1 4 6 7 8 11'],
      ['chr.hypolydian-inv', '0 1 4 5 6 8 11'],
      ['chr.hypophrygian-inv', '0 1 2 5 6 7 9'],
      ['chr.lydian', '0 1 4 5 6 9 11'],
      ['chr.lydian-inv', '0 1 3 6 7 8 11'],
      ['chr.mixolydian', '0 1 2 5 6 7 10'],
      ['chr.mixolydian-inv', '0 2 5 6 7 10 11'],
      ['chr.octamirror', '0 1 2 4 6 8 10 11'],
      ['chr.phrygian', '0 3 4 5 8 10 11'],
      ['chr.phrygian-inv', '0 1 2 4 7 8 9'],
    ],
  ],
  [
    // Scala's names of these scales ("Foulds' Mantra of Will scale" for John Foulds).
    'composers',
    [
      ['Bartok scale', '0 2 4 6 7 9 10'], // the acoustic scale
      ["Esplá's scale", '0 1 3 4 5 6 8 10'],
      ['John Foulds scale', '0 1 4 6 7 8 9'],
      ["Jeths' mode scale", '0 2 3 5 6 9 11'], // after Willem Jeths
      ['Ravel scale', '0 2 3 4 5 7 9 11'], // ? not Scala's 0 1 3 4 6 8 10 (the totals); major with the blue third
      ['gnossiennes (Satie)', '0 2 3 6 7 9 10'],
      ['Van der Horst octa.', '0 1 3 5 6 7 9 11'],
    ],
  ],
];
