import type { ScaleFamily } from './scale-row';

// Asian, Japanese, Middle Eastern, Jewish, American, African and Chinese scales.
// Format: [name, offsets in semitones above the root]. `?` marks a judgement call, explained
// after it. Maqamat and other scales with quarter tones are given in equal temperament: each
// half-flat degree is rounded to the neighbour that the 12-tone practice of the tradition uses.

export const WORLD_FAMILIES: readonly ScaleFamily[] = [
  [
    'otherasian',
    [
      ['asian', '0 1 4 5 6 9 10'],
      ['javanese', '0 1 3 5 7 9 10'],
      ['javanese pentachord', '0 1 3 5 7'],
      ['balinese pelog 1', '0 1 3 7 8'],
      ['balinese pelog 2', '0 1 3 6 7 8 10'], // ? the seven-tone pelog
      ['balinese pentatonic', '0 1 3 7 10'], // ? pelog tembung
      ["kubilai's mongol", '0 2 4 7 9'],
      ['korean kyemyonjo', '0 3 5 7 10'],
      ['korean ujo', '0 2 4 7 9'],
      ['korean nando-kyemyonjo', '0 3 5 8 10'], // ? kyemyonjo from its third degree
      ["korean p'yongjo", '0 2 5 7 9'],
      ["korean p'yongjo 2", '0 2 5 7 10'],
      ["korean p'yongjo-kyemyonjo", '0 2 3 5 7 9 10'],
    ],
  ],
  [
    // The shamisen tunings honchoshi (C F C), niagari (C G C) and sansagari (C F Bb) are their
    // open strings. The gagaku modes are the ritsu (dorian-like) and ryo (lydian-like) heptatonics.
    'japanese',
    [
      ['akebono I', '0 2 3 7 9'],
      ['akebono II', '0 2 5 7 8'],
      ['banshikicho', '0 2 3 5 7 9 10'], // ritsu on B
      ['han-iwato', '0 1 5 6 8'],
      ['han-kumoi', '0 2 5 7 8'],
      ['hira-joshi', '0 2 3 7 8'],
      ['honchoshi', '0 1 3 5 7 8 10'], // ? the in mode filled out to seven tones
      ['honchoshi plagal form', '0 1 3 5 6 8 10'], // the same read up from its fifth
      ['honchoshi 2', '0 5'],
      ['hon-kumoi-joshi', '0 1 5 7 8'],
      ['hyojo', '0 2 5 7 10'], // ? ritsu pentatonic on E
      ['in', '0 1 5 7 8'],
      ['insen', '0 1 5 7 10'],
      ['insen 2', '0 1 5 6 10'], // ? insen read from its fifth
      ['ichikotsucho', '0 2 4 6 7 9 11'], // ryo on D
      ['iwato', '0 1 5 6 10'],
      ['japanese mode', '0 1 5 7 8'],
      ['kata-kumoi', '0 2 5 7 9'],
      ['kokin-joshi', '0 2 5 7 10'],
      ['minyo', '0 3 5 7 10'],
      ['miyako-bushi 1', '0 1 5 7 8'],
      ['miyako-bushi 2', '0 1 5 7 10'],
      ['niagari', '0 2 4 7 9'], // ? the yo pentatonic sung over the niagari tuning
      ['niagari 2', '0 7'],
      ['nohkan flute', '0 2 5 6 8 9 11'],
      ['oshikicho : japan', '0 2 3 4 5 7 9 10'], // ? ritsu on A with its exchange tone (both thirds)
      ['ritsu', '0 2 3 5 7 9 10'],
      ['ritsu gagaku', '0 2 3 5 7 8 10'], // ? ritsu with the lowered sixth of the gagaku
      ['ritsusen', '0 2 5 7 9'],
      ['ryo', '0 2 4 6 7 9 11'],
      ['ryosen', '0 2 4 7 9'],
      ['ryukyu', '0 4 5 7 11'],
      ['sakura', '0 1 5 7 8'],
      ['sansagari', '0 5 10'],
      ['taishikicho', '0 2 4 5 6 7 9 11'], // ryo on E with both fourths
      ['takemitsu tree line mode 1', '0 2 3 6 8 10'],
      ['takemitsu tree line mode 2', '0 2 3 6 8 11'],
      ['todi thaat', '0 1 3 6 7 8 11'],
      ['todi thaat 2', '0 1 3 6 7 8 10'], // ? Todi with the flat seventh
      ['yo (shomyo, gagaku)', '0 2 5 7 9'],
      ['yona nuki major', '0 2 4 7 9'],
      ['yona nuki minor', '0 2 3 7 8'],
      ['yosen', '0 3 5 7 10'], // ? yo read from its second degree
      ['zokuso', '0 3 5 8 10'], // ? the in tuning of the zokuso koto from its third
    ],
  ],
  [
    'maqam',
    [
      ['maqam ajam ashiran', '0 2 4 5 7 9 11'],
      ['maqam bayat-e-esfahan', '0 2 3 5 7 8 11'],
      ['maqam bûselik', '0 2 3 5 7 8 10'],
      ['maqam çârgâh', '0 2 4 5 7 9 11'],
      ['maqam hedjaz', '0 1 4 5 7 8 10'],
      ['maqam hicaz', '0 1 4 5 7 9 10'], // Hicaz with the Rast upper tetrachord
      ['maqam hijaz', '0 1 4 5 7 8 10'],
      ['maqam hijaz kar', '0 1 4 5 7 8 11'],
      ['maqam hisar', '0 2 3 6 7 8 10'],
      ['maqam humayun', '0 1 4 5 7 8 10'],
      ['maqam huzzam', '0 1 3 4 7 8 10'],
      ['maqam karcigar', '0 2 3 5 6 9 10'],
      ['maqam kurd', '0 1 3 5 7 8 10'],
      ['maqam lami', '0 1 3 5 6 8 10'],
      ['maqam nahawand', '0 2 3 5 7 8 11'],
      ['maqam nahawand murassah', '0 2 3 5 6 9 10'],
      ['maqam nakriz', '0 2 3 6 7 9 10'],
      ['maqam nawa athar', '0 2 3 6 7 8 11'],
      ['maqam nihavend', '0 2 3 5 7 8 10'],
      ['maqam rast', '0 2 4 5 7 9 10'],
      ['maqam saba zamzam', '0 1 3 4 7 8 10'],
      ["maqam shadd'araban", '0 1 4 5 6 9 10 11'],
      ['maqam shahnaz kurdi', '0 1 3 5 7 8 11'], // ? Kurd with the leading note
      ['maqam shawq awir', '0 3 4 5 7 8 11'], // ? Sikah-based, rooted on its third
      ['maqam sultani yakah', '0 2 3 5 7 8 11'],
      ['maqam suzidil', '0 1 4 5 7 8 11'],
      ['maqam tarznauyn', '0 2 3 5 7 9 11'], // ? Tarz-i nevin, Nahawand with a major sixth
      ['maqam ussâk', '0 1 3 5 7 8 10'],
      ['maqam zanjaran', '0 1 4 5 7 9 10'],
      ['maqam zengule', '0 1 4 5 7 9 11'],
    ],
  ],
  [
    'othermiddleeast',
    [
      ['saudi arabia alhijaz', '0 1 4 5 7 8 10'],
      ['oriental 5cluster', '0 1 4 5 6'],
      ['zirafkend arabia', '0 2 3 5 6 8 9 11'],
      ['oriental 1', '0 1 4 5 6 9 10'],
      ['oriental 2', '0 1 4 5 6 8 10'], // ? oriental 1 with a minor sixth
      ['oriental 3', '0 1 4 5 6 8 11'], // ? and with the leading note
      ['mohammedan', '0 2 3 5 7 8 11'],
      ['arabic', '0 2 4 5 6 8 10'],
      ['persian', '0 1 4 5 6 8 11'],
      ['byzantine / persian', '0 1 4 5 7 8 11'],
      ['syrian pentatonic', '0 1 4 5 8'],
      ['iran dastgah mahur', '0 2 4 5 7 9 11'],
      ['iran dastgah rast panjgah', '0 2 4 5 7 9 10'],
    ],
  ],
  [
    'jewish',
    [
      ['ahavah rabbah', '0 1 4 5 7 8 10'],
      ['freygish', '0 1 4 5 7 8 10'],
      ['chad gadyo', '0 2 3 5 7'], // ? the pentachord the tune moves in
      ['magen abot', '0 1 3 4 6 8 10 11'],
      ['adonai malakh', '0 1 2 3 5 7 9 10'],
      ['misheberekh', '0 2 3 6 7 9 10'],
      ['yishtabach', '0 1 3 5 6 8 10'], // ? phrygian with the lowered fifth it cadences on
    ],
  ],
  [
    // Scales transcribed from field recordings; most are the transcriber's pitch collections.
    'american',
    [
      ['ute tritonic', '0 3 10'],
      ['warao ditonic', '0 10'],
      ['warao tetratonic', '0 2 3 10'],
      ['warao tritonic', '0 3 5'],
      ['peruvian major', '0 4 7 9 11'],
      ['peruvian minor', '0 3 5 7 8 10'],
      ['peruvian pentatonic 1', '0 3 5 7 10'],
      ['peruvian pentatonic 2', '0 2 4 7 9'],
      ['peruvian tritonic 1', '0 3 7'],
      ['peruvian tritonic 2', '0 7 10'],
      ['eskimo heptatonic', '0 2 4 5 7 9 10'],
      ['eskimo hexatonic 1', '0 2 4 6 8 9'],
      ['eskimo hexatonic 2', '0 2 4 6 9 11'],
      ['eskimo hexatonic 3', '0 1 3 5 8 10'],
      ['eskimo tetratonic', '0 2 4 7'],
      ['hawaiian 1', '0 2 3 7 9'],
      ['hawaiian 2', '0 2 3 5 7 9 11'],
    ],
  ],
  [
    'african',
    [
      ['algerian scale', '0 2 3 5 6 7 8 11'],
      ['egyptian', '0 2 5 7 10'],
      ['ethio. ambassel', '0 1 5 7 8'],
      ['ethio. ararai', '0 2 5 7 9'], // ? Tizita with the fourth for the third
      ['ethio. bati', '0 4 5 7 11'],
      ['ethiopian', '0 2 4 5 7 8 10'],
      ['ethio. ezel & geez', '0 2 3 5 7 8 10'],
      ['ethio. kaffa', '0 2 3 7 9'],
      ['ethio. tizita major', '0 2 4 7 9'],
      ['ethio. tizita minor', '0 2 3 7 8'],
      ['ghana heptatonic', '0 2 4 5 7 9 11'],
      ['ghana pentatonic 1', '0 2 4 7 9'],
      ['ghana pentatonic 2', '0 2 5 7 10'],
      ['tunisian', '0 3 4 5 7 8 10'],
    ],
  ],
  [
    // The five modes of the pentatonic (gong, shang, jiao, zhi, yu, with their older spellings
    // kung, chiao, chih) and the heptatonic and hexatonic scales built on them.
    'chinese',
    [
      ['ancient chinese', '0 2 4 6 7 9 11'],
      ['bi yu', '0 3 7 10'],
      ['chiao', '0 3 5 8 10'],
      ['chaio two', '0 1 3 5 8 10'], // ? jiao with its passing tone
      ['chin', '0 2 4 6 7 9'],
      ['chinese', '0 4 6 7 11'],
      ['ching', '0 2 4 6 7 9 10'],
      ['eight-note chinese', '0 2 4 5 7 9 10 11'],
      ['gong', '0 2 4 7 9'],
      ['gu', '0 2 4 5 7 9'], // ? gong with its qingjiao
      ['gu xian', '0 2 4 6 7 9 11'],
      ['jiao', '0 3 5 8 10'],
      ['jia zhong', '0 1 3 5 7 8 10'],
      ['jin yu', '0 2 3 5 7 9 10'],
      ['kung', '0 2 4 7 9'],
      ['kung 2', '0 2 4 6 9'],
      ['man gong', '0 2 4 5 7 9 11'],
      ['man jue', '0 3 5 7 8 10'],
      ['pien chih', '0 2 4 6 7 9'],
      ['ping', '0 2 5 7 10'],
      ['qing shang', '0 2 4 5 7 9 10'],
      ['qing yu', '0 2 3 5 7 8 10'],
      ['quan ming', '0 2 3 5 7 9 10'],
      ['rui bin', '0 2 4 5 6 7 9 11'],
      ['se', '0 2 5 7 9'],
      ['shang', '0 2 5 7 10'],
      ['shang 2', '0 2 5 7 9 10'],
      ['xin', '0 2 4 7 10'],
      ['yi ze', '0 1 3 5 7 8 10'],
      ['youlan', '0 1 2 4 5 6 7 9 10'],
      ['yu', '0 3 5 7 10'],
      ['yu 2', '0 2 3 5 7 10'],
      ['zheng', '0 2 4 7 9'],
      ['zhi', '0 2 5 7 9'],
    ],
  ],
];
