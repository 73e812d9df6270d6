import type { ScaleFamily } from './scale-row';

// Indian scale systems. Format: [name, offsets in semitones above Sa].
// Swaras: S 0, R1 1, R2/G1 2, R3/G2 3, G3 4, M1 5, M2 6, P 7, D1 8, D2/N1 9, D3/N2 10, N3 11.

export const INDIA_FAMILIES: readonly ScaleFamily[] = [
  [
    // The melakartas, derived from their number n (given after each row; 8 and 55 are not in
    // the catalogue): M1 for n <= 36, M2 above; the chakra (n - 1) mod 36 div 6 picks R and G
    // (R1 G1, R1 G2, R1 G3, R2 G2, R2 G3, R3 G3), and (n - 1) mod 6 picks D and N in the same way.
    'indianmela',
    [
      ['bhavapriya', '0 1 3 6 7 8 10'], // 44
      ['cakravaka', '0 1 4 5 7 9 10'], // 16
      ['calanata', '0 3 4 5 7 10 11'], // 36
      ['carukesi', '0 2 4 5 7 8 10'], // 26
      ['citrambari', '0 2 4 6 7 10 11'], // 66
      ['dharmavati', '0 2 3 6 7 9 11'], // 59
      ['dhatuvardhani', '0 3 4 6 7 8 11'], // 69
      ['dhavalambari', '0 1 4 6 7 8 9'], // 49
      ['dhenuka', '0 1 3 5 7 8 11'], // 9
      ['divyamani', '0 1 3 6 7 10 11'], // 48
      ['gamanasrama', '0 1 4 6 7 9 11'], // 53
      ['ganamurti', '0 1 2 5 7 8 11'], // 3
      ['gangeyabhusani', '0 3 4 5 7 8 11'], // 33
      ['gaurimanohari', '0 2 3 5 7 9 11'], // 23
      ['gavambodhi', '0 1 3 6 7 8 9'], // 43
      ['gayakapriya', '0 1 4 5 7 8 9'], // 13
      ['harikambhoji', '0 2 4 5 7 9 10'], // 28
      ['hatakambari', '0 1 4 5 7 10 11'], // 18
      ['hemavati', '0 2 3 6 7 9 10'], // 58
      ['jalarnava', '0 1 2 6 7 8 10'], // 38
      ['jhalavarali', '0 1 2 6 7 8 11'], // 39
      ['jhankaradhvani', '0 2 3 5 7 8 9'], // 19
      ['jyotisvarupini', '0 3 4 6 7 8 10'], // 68
      ['kamavardhani', '0 1 4 6 7 8 11'], // 51
      ['kanakangi', '0 1 2 5 7 8 9'], // 1
      ['kantamani', '0 2 4 6 7 8 9'], // 61
      ['kharaharapriya', '0 2 3 5 7 9 10'], // 22
      ['kiravani', '0 2 3 5 7 8 11'], // 21
      ['kokilapriya', '0 1 3 5 7 9 11'], // 11
      ['kosalam', '0 3 4 6 7 9 11'], // 71
      ['latangi', '0 2 4 6 7 8 11'], // 63
      ['manavati', '0 1 2 5 7 9 11'], // 5
      ['mararanjani', '0 2 4 5 7 8 9'], // 25
      ['mayamalavagaula', '0 1 4 5 7 8 11'], // 15
      ['mecakalyani', '0 2 4 6 7 9 11'], // 65
      ['naganandini', '0 2 4 5 7 10 11'], // 30
      ['namanarayani', '0 1 4 6 7 8 10'], // 50
      ['nasikabhusani', '0 3 4 6 7 9 10'], // 70
      ['natabhairavi', '0 2 3 5 7 8 10'], // 20
      ['natakapriya', '0 1 3 5 7 9 10'], // 10
      ['navanitam', '0 1 2 6 7 9 10'], // 40
      ['nitimati', '0 2 3 6 7 10 11'], // 60
      ['pavani', '0 1 2 6 7 9 11'], // 41
      ['ragavardhani', '0 3 4 5 7 8 10'], // 32
      ['raghupriya', '0 1 2 6 7 10 11'], // 42
      ['ramapriya', '0 1 4 6 7 9 10'], // 52
      ['rasikapriya', '0 3 4 6 7 10 11'], // 72
      ['ratnangi', '0 1 2 5 7 8 10'], // 2
      ['risabhapriya', '0 2 4 6 7 8 10'], // 62
      ['rupavati', '0 1 3 5 7 10 11'], // 12
      ['sadvidhamargini', '0 1 3 6 7 9 10'], // 46
      ['salaga', '0 1 2 6 7 8 9'], // 37
      ['sanmukhapriya', '0 2 3 6 7 8 10'], // 56
      ['sarasangi', '0 2 4 5 7 8 11'], // 27
      ['senavati', '0 1 3 5 7 8 9'], // 7
      ['shankarabharanam', '0 2 4 5 7 9 11'], // 29
      ['shubhapantuvarali', '0 1 3 6 7 8 11'], // 45
      ['simhendramadhyama', '0 2 3 6 7 8 11'], // 57
      ['sucaritra', '0 3 4 6 7 8 9'], // 67
      ['sulini', '0 3 4 5 7 9 11'], // 35
      ['suryakanta', '0 1 4 5 7 9 11'], // 17
      ['suvarnangi', '0 1 3 6 7 9 11'], // 47
      ['tanarupi', '0 1 2 5 7 10 11'], // 6
      ['vacaspati', '0 2 4 6 7 9 10'], // 64
      ['vagadhisvari', '0 3 4 5 7 9 10'], // 34
      ['vakulabharanam', '0 1 4 5 7 8 10'], // 14
      ['vanaspati', '0 1 2 5 7 9 10'], // 4
      ['varunapriya', '0 2 3 5 7 10 11'], // 24
      ['visvambhari', '0 1 4 6 7 10 11'], // 54
      ['yagapriya', '0 3 4 5 7 8 9'], // 31
    ],
  ],
  [
    // The ten thaats of Bhatkhande (todi stands in the Japanese family), and two thaat names
    // outside his ten, bhairubahar and pilu, all as Scala's "That" names read them. Hindu is
    // Scala's too; the indian pentatonic, which Scala lacks, is the usual one.
    'indians',
    [
      ['hindu', '0 2 4 5 7 8 10'],
      ['indian pentatonic', '0 4 5 7 10'],
      ['asawari thaat', '0 2 3 5 7 8 10'],
      ['bhairavi thaat', '0 1 3 5 7 8 10'],
      ['bhairav thaat', '0 1 4 5 7 8 11'],
      ['bhairubahar thaat', '0 1 4 5 7 9 11'], // Bhairav with the natural sixth
      ['bilawal thaat', '0 2 4 5 7 9 11'],
      ['kafi thaat', '0 2 3 5 7 9 10'],
      ['kalyan thaat (yaman)', '0 2 4 6 7 9 11'],
      ['khammaj thaat', '0 2 4 5 7 9 10'],
      ['marwa thaat', '0 1 4 6 7 9 11'],
      ['pilu thaat', '0 2 3 5 7 8 11'],
      ['purvi thaat', '0 1 4 6 7 8 11'],
    ],
  ],
];
