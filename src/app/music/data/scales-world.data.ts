import type { ScaleFamily } from './scale-row';

// Asian, Japanese, Middle Eastern, Jewish, American, African and Chinese scales.
// Format: [name, offsets in semitones above the root]. Rows take Scala's reading of their name
// (the row notes are explained in scales.data.ts). Maqamat and other scales with quarter tones
// are in equal temperament, as Scala's 12-tone readings give them: each half-flat degree is
// rounded to the neighbour that the 12-tone practice of the tradition uses.

export const WORLD_FAMILIES: readonly ScaleFamily[] = [
  [
    // Scala's names (the Korean ones without the region word); javanese, the javanese
    // pentachord, the balinese pentatonic and p'yongjo 2, which it lacks, are the usual forms.
    'otherasian',
    [
      ['asian', '0 1 4 5 6 9 10'], // ? Scala also: 0 1 4 5 6 8 10
      ['javanese', '0 1 3 5 7 9 10'],
      ['javanese pentachord', '0 1 3 5 7'],
      ['balinese pelog 1', '0 1 3 7 8'],
      ['balinese pelog 2', '0 1 3 6 7 8 10'], // ? not Scala's 0 1 3 7 8 (read by a sibling); the seven-tone pelog
      ['balinese pentatonic', '0 1 3 7 10'], // ? pelog tembung
      ["kubilai's mongol", '0 2 4 5 6 7 9 11'],
      ['korean kyemyonjo', '0 3 5 7 9'],
      ['korean ujo', '0 2 5 7 9'],
      ['korean nando-kyemyonjo', '0 2 3 5 7'],
      ["korean p'yongjo", '0 2 5 7 9'], // ? Scala also: 0 2 5 7 9 10
      ["korean p'yongjo 2", '0 2 5 7 10'],
      ["korean p'yongjo-kyemyonjo", '0 3 5 7 10'],
    ],
  ],
  [
    // Scala's names (its ": Japan" names without the region). Scala reads the shamisen tunings
    // honchoshi and niagari both as scales and as their open strings (C F C, C G C): the plain name
    // takes the scale, the "2" name the open strings; sansagari is its open strings, C F Bb.
    'japanese',
    [
      ['akebono I', '0 2 3 7 9'],
      ['akebono II', '0 1 5 7 8'],
      ['banshikicho', '0 2 3 5 7 9 10'], // ritsu on B
      ['han-iwato', '0 1 5 7 10'],
      ['han-kumoi', '0 2 5 7 8'],
      ['hira-joshi', '0 2 3 7 8'],
      ['honchoshi', '0 1 5 7 8 10'],
      ['honchoshi plagal form', '0 1 3 5 6 10'],
      ['honchoshi 2', '0 5'],
      ['hon-kumoi-joshi', '0 1 5 7 8'],
      ['hyojo', '0 2 3 5 7 9 10'],
      ['in', '0 1 3 5 7 8 10'],
      ['insen', '0 1 5 7 10'],
      ['insen 2', '0 1 5 7 8 10'],
      ['ichikotsucho', '0 2 4 5 6 7 9 11'],
      ['iwato', '0 1 5 6 10'],
      ['japanese mode', '0 1 5 7 8'],
      ['kata-kumoi', '0 2 3 7 8'],
      ['kokin-joshi', '0 1 5 7 10'],
      ['minyo', '0 3 5 7 10'],
      ['miyako-bushi 1', '0 1 5 7 8'], // ? not Scala's 0 1 5 7 10 (read by a sibling)
      ['miyako-bushi 2', '0 1 5 7 10'],
      ['niagari', '0 1 5 7 8 10'],
      ['niagari 2', '0 7'],
      ['nohkan flute', '0 2 5 6 8 9 11'],
      ['oshikicho : japan', '0 2 3 5 7 9 10'],
      ['ritsu', '0 1 3 5 8 10'], // ? Scala also: 0 2 5 7 9
      ['ritsu gagaku', '0 2 5 7 9'],
      ['ritsusen', '0 2 5 7 9'],
      ['ryo', '0 2 4 5 6 7 9 10 11'],
      ['ryosen', '0 2 4 7 9'],
      ['ryukyu', '0 4 5 7 11'],
      ['sakura', '0 1 5 7 8'],
      ['sansagari', '0 5 10'],
      ['taishikicho', '0 2 4 5 6 7 9 10 11'],
      ['takemitsu tree line mode 1', '0 2 3 6 8 11'],
      ['takemitsu tree line mode 2', '0 2 3 6 8 10'],
      ['todi thaat', '0 1 3 6 7 8 11'],
      ['todi thaat 2', '0 1 3 6 7 8 10'], // ? not Scala's 0 1 3 6 7 8 11 (read by a sibling); Todi with the flat seventh
      ['yo (shomyo, gagaku)', '0 2 3 5 7 10'], // ? Scala also: 0 2 5 7 10
      ['yona nuki major', '0 2 4 7 9'],
      ['yona nuki minor', '0 2 3 7 8'],
      ['yosen', '0 2 5 7 9 10'],
      ['zokuso', '0 1 3 5 7 8 10'],
    ],
  ],
  [
    // Scala's "Maqam"/"Makam" names; maqam ussâk, which it lacks, is Ussak in 12-tone practice.
    'maqam',
    [
      ['maqam ajam ashiran', '0 2 4 5 7 9 11'],
      ['maqam bayat-e-esfahan', '0 2 3 5 7 8 11'],
      ['maqam bûselik', '0 2 3 5 7 8 10'],
      ['maqam çârgâh', '0 2 4 5 7 9 11'],
      ['maqam hedjaz', '0 1 4 5 7 8 10 11'],
      ['maqam hicaz', '0 1 4 5 7 9 10'], // Hicaz with the Rast upper tetrachord
      ['maqam hijaz', '0 1 4 5 7 8 10 11'],
      ['maqam hijaz kar', '0 1 4 5 7 8 11'],
      ['maqam hisar', '0 2 3 6 7 8 11'],
      ['maqam humayun', '0 1 4 5 7 8 10'],
      ['maqam huzzam', '0 1 3 4 7 8 10'],
      ['maqam karcigar', '0 2 3 5 6 9 10'],
      ['maqam kurd', '0 1 3 5 7 8 10'],
      ['maqam lami', '0 1 3 5 6 8 10'],
      ['maqam nahawand', '0 2 3 5 7 8 10 11'],
      ['maqam nahawand murassah', '0 2 3 5 6 9 10'],
      ['maqam nakriz', '0 2 3 6 7 9 10'],
      ['maqam nawa athar', '0 2 3 6 7 8 11'],
      ['maqam nihavend', '0 2 3 5 7 8 10'],
      ['maqam rast', '0 2 4 5 7 9 10 11'],
      ['maqam saba zamzam', '0 1 3 4 7 8 10'],
      ["maqam shadd'araban", '0 1 3 4 5 6 9 10'],
      ['maqam shahnaz kurdi', '0 1 3 5 7 8 11'], // Kurd with the leading note
      ['maqam shawq awir', '0 2 4 5 7 9 10 11'],
      ['maqam sultani yakah', '0 2 3 5 7 8 11'],
      ['maqam suzidil', '0 1 4 5 7 8 11'],
      ['maqam tarznauyn', '0 1 3 5 6 9 10'],
      ['maqam ussâk', '0 1 3 5 7 8 10'],
      ['maqam zanjaran', '0 1 4 5 7 9 10'],
      ['maqam zengule', '0 1 4 5 7 8 11'],
    ],
  ],
  [
    // Scala's names; alhijaz, the oriental 5cluster and arabic, which it lacks, are the usual forms.
    'othermiddleeast',
    [
      ['saudi arabia alhijaz', '0 1 4 5 7 8 10'],
      ['oriental 5cluster', '0 1 4 5 6'],
      ['zirafkend arabia', '0 2 3 5 7 8 9 11'],
      ['oriental 1', '0 1 4 5 6 9 10'],
      ['oriental 2', '0 1 4 5 6 8 10'], // ? not Scala's 0 1 4 5 6 9 10 (read by a sibling); oriental 1 with a minor sixth
      ['oriental 3', '0 1 4 5 6 8 11'], // ? not Scala's 0 1 4 5 6 9 10 (read by a sibling); and with the leading note
      ['mohammedan', '0 2 3 5 7 8 11'],
      ['arabic', '0 2 4 5 6 8 10'],
      ['persian', '0 1 4 5 6 8 11'],
      ['byzantine / persian', '0 1 4 5 6 8 11'],
      ['syrian pentatonic', '0 1 4 5 8'],
      ['iran dastgah mahur', '0 2 4 5 7 9 11'],
      ['iran dastgah rast panjgah', '0 2 4 5 7 9 11'],
    ],
  ],
  [
    // Scala's names (": Jewish" without the region).
    'jewish',
    [
      ['ahavah rabbah', '0 1 4 5 7 8 10'],
      ['freygish', '0 1 4 5 7 8 10'],
      ['chad gadyo', '0 2 3 5 7'], // the pentachord the tune moves in
      ['magen abot', '0 1 3 4 6 8 9 11'],
      ['adonai malakh', '0 1 2 3 5 7 9 10'],
      ['misheberekh', '0 2 3 6 7 9 10'],
      ['yishtabach', '0 1 3 5 6 8 10'], // phrygian with the lowered fifth it cadences on
    ],
  ],
  [
    // Scala's names: scales transcribed from field recordings, most of them the transcriber's
    // pitch collections. Scala reads "hawaiian" two ways: "hawaiian 1" and "2" take one each.
    'american',
    [
      ['ute tritonic', '0 3 7'],
      ['warao ditonic', '0 10'],
      ['warao tetratonic', '0 2 3 10'],
      ['warao tritonic', '0 5 7'],
      ['peruvian major', '0 2 4 5 7 9 11'],
      ['peruvian minor', '0 2 3 5 7 8 10'],
      ['peruvian pentatonic 1', '0 2 4 7 9'],
      ['peruvian pentatonic 2', '0 3 5 7 10'],
      ['peruvian tritonic 1', '0 4 7'],
      ['peruvian tritonic 2', '0 3 7'],
      ['eskimo heptatonic', '0 2 3 5 7 9 10'],
      ['eskimo hexatonic 1', '0 2 3 5 7 10'],
      ['eskimo hexatonic 2', '0 2 4 6 8 11'],
      ['eskimo hexatonic 3', '0 1 3 5 8 10'],
      ['eskimo tetratonic', '0 2 4 7'],
      ['hawaiian 1', '0 2 3 7 9 11'],
      ['hawaiian 2', '0 2 3 5 7 9 11'],
    ],
  ],
  [
    // Scala's names (the Ethiopian ones under their names without "ethio.").
    'african',
    [
      ['algerian scale', '0 2 3 5 6 7 8 11'],
      ['egyptian', '0 2 5 7 10'],
      ['ethio. ambassel', '0 1 5 7 8'],
      ['ethio. ararai', '0 2 5 7 9'], // ? not Scala's 0 2 4 5 7 9 11 (the totals); Tizita with the fourth for the third
      ['ethio. bati', '0 4 5 7 11'], // ? Scala also: 0 3 5 7 10
      ['ethiopian', '0 2 4 5 7 8 11'],
      ['ethio. ezel & geez', '0 2 3 5 7 8 10'],
      ['ethio. kaffa', '0 2 3 6 7 9 10'],
      ['ethio. tizita major', '0 2 4 7 9'],
      ['ethio. tizita minor', '0 2 3 7 8'],
      ['ghana heptatonic', '0 2 4 5 7 9 11'],
      ['ghana pentatonic 1', '0 2 3 5 7'],
      ['ghana pentatonic 2', '0 2 4 7 9'],
      ['tunisian', '0 2 3 6 7 9 10'],
    ],
  ],
  [
    // Scala's names (": China" without the region): the five modes of the pentatonic (gong,
    // shang, jiao, zhi, yu, with their older spellings kung, chiao, chih) and the heptatonic and
    // hexatonic scales built on them. Scala reads kung, shang and yu both as pentatonics and as
    // heptatonics: the plain name and the "2" name take one each where the totals leave room.
    'chinese',
    [
      ['ancient chinese', '0 2 4 6 7 9'],
      ['bi yu', '0 3 7 10'],
      ['chiao', '0 2 3 5 7 8 10'],
      ['chaio two', '0 2 5 8 10'],
      ['chin', '0 3 6 8 10'],
      ['chinese', '0 4 6 7 11'],
      ['ching', '0 2 4 5 7 9 10'],
      ['eight-note chinese', '0 2 4 5 7 9 10 11'],
      ['gong', '0 2 4 7 9'],
      ['gu', '0 2 4 6 7 9 11'],
      ['gu xian', '0 3 5 7 10'],
      ['jiao', '0 3 5 8 10'],
      ['jia zhong', '0 3 5 7 10'],
      ['jin yu', '0 2 5 7 10'],
      ['kung', '0 2 4 6 7 9 11'],
      ['kung 2', '0 2 4 6 9'],
      ['man gong', '0 3 5 8 10'],
      ['man jue', '0 2 4 7 9'],
      ['pien chih', '0 1 3 5 6 8 10'],
      ['ping', '0 2 4 6 7 9 11'],
      ['qing shang', '0 3 5 7 10'],
      ['qing yu', '0 2 5 7 10'],
      ['quan ming', '0 3 5 8 10'],
      ['rui bin', '0 2 5 7 10'],
      ['se', '0 2 3 5 7 8 10'],
      ['shang', '0 2 5 7 10'], // ? Scala also: 0 2 4 5 7 9 10
      ['shang 2', '0 2 5 7 9 10'], // ? not Scala's 0 2 4 5 7 9 10 (the totals)
      ['xin', '0 2 4 5 7 9 11'],
      ['yi ze', '0 3 5 8 10'],
      ['youlan', '0 1 2 4 5 6 7 9 10'],
      ['yu', '0 3 5 7 10'], // ? Scala also: 0 2 3 5 7 9 10
      ['yu 2', '0 2 3 5 7 10'], // ? not Scala's 0 2 3 5 7 9 10 (the totals)
      ['zheng', '0 2 5 7 9'],
      ['zhi', '0 2 5 7 9'],
    ],
  ],
];
