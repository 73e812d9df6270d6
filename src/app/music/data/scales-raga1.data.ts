import type { ScaleFamily } from './scale-row';

// Ragas, A to K. Format: [name, offsets in semitones above Sa].
// Swaras: S 0, R1 1, R2/G1 2, R3/G2 3, G3 4, M1 5, M2 6, P 7, D1 8, D2/N1 9, D3/N2 10, N3 11.
// A row is the set of swaras that Scala's mode list gives for the raga ("Raga" names), read
// upward from Sa; the three rows whose names end in " *" give the ascent and the descent in one
// list. "mela n": a name that the Dikshitar school gives to melakarta n (the asampurna mela
// names), whose row is that mela's seven swaras, as Scala has it too. Where Scala reads a raga
// two ways, the plain name and the "2" name take one reading each. Row notes as explained in
// scales.data.ts.

export const RAGA1_FAMILY: ScaleFamily = [
  'raga1',
  [
    ['abheri', '0 3 5 7 10'],
    ['abhogi', '0 2 3 5 9'],
    ['adana', '0 2 3 5 7 8 10'],
    ['ahira-lalita', '0 1 4 5 6 9 10'],
    ['ahir bhairav', '0 1 4 5 7 9 10'],
    ['ahiri todi', '0 1 3 5 7 9 10'],
    ['airavati', '0 2 4 6 7 9'],
    ['alhaiya bilaval', '0 2 4 5 7 9 10 11'],
    ['amarasenapriya', '0 2 3 6 7 11'],
    ['ambika', '0 2 3 6 7 9 11'],
    ['amritavarshini', '0 4 6 7 11'],
    ['anandabhairavi', '0 2 3 5 7 8 9 10'],
    ['andolika', '0 2 5 7 9 10'],
    ['antara kaishiaki', '0 4 7 10'],
    ['arabhi', '0 2 5 7 9'],
    ['arunajualita', '0 2 3 6 7 9 11'],
    ['asavari (asaveri)', '0 1 3 5 7 8 10'],
    ['audav tukhari', '0 2 3 5 8'],
    ['baduhari', '0 4 5 7 9 10'],
    ['bageshri', '0 2 3 5 9 10'],
    ['bageshri 2', '0 2 3 5 7 9 10'],
    ['bahar', '0 2 3 5 7 9 10 11'], // both nishads
    ['bairagi (baira)', '0 1 5 7 10'],
    ['barbara', '0 2 4 6 9 10'],
    ['basant', '0 1 4 6 7 8 11'],
    ['bauli', '0 1 4 7 8 11'],
    ['bhankar', '0 1 4 5 6 9 11'],
    ['bhanumanjari', '0 3 4 5 7 10'],
    ['bhanumati', '0 1 2 5 7 9 10'], // mela 4
    ['bhatiyar', '0 1 4 5 6 7 9 11'],
    ['bhavani', '0 2 5 9'], // ? Scala also: 0 1 3 6 7 8 10
    ['bhavani 2', '0 1 3 6 8 10'], // ? Scala also: 0 1 3 6 7 8 10
    ['bhimpalasi *', '0 3 5 7 10 12 10 9 7 5 3 2 0'],
    ['bhinna pancama', '0 2 5 7 8 11'],
    ['bhinna shadja', '0 4 5 9 11'],
    ['bhogachayanata', '0 3 4 5 7 9 10'], // mela 34
    ['bhup (bhopali)', '0 2 4 7 9'],
    ['bhupalam', '0 1 3 7 8'],
    ['bhupala todi', '0 1 3 7 8'],
    ['bhupeshwari', '0 2 4 7 8'],
    ['bhusavati', '0 2 4 6 7 9 10'], // mela 64
    ['bibhas (bhairava)', '0 1 4 7 8'],
    ['bibhas (marva)', '0 1 4 7 9'],
    ['bihag *', '0 4 5 7 11 12 11 9 7 6 4 2 0'],
    ['bilahari', '0 2 4 7 9'],
    ['bilashkhani', '0 1 3 7 8'], // ? not Scala's 0 1 3 5 7 8 10 (the totals)
    ['bilwadala', '0 4 9'],
    ['bindumalini', '0 1 4 5 7 9 10'],
    ['brindabani sarang', '0 2 5 7 10 11'],
    ['budhamanohari', '0 2 4 5 7'],
    ['camara', '0 2 3 6 7 8 10'], // mela 56
    ['chandrajyoti', '0 1 2 6 7 9'],
    ['chandrakauns (kafi)', '0 3 5 9 10'],
    ['chandrakauns (kiravani)', '0 3 5 8 11'],
    ['chandrakauns (modern)', '0 3 5 9 11'], // ? Scala also: 0 3 5 8 11
    ['charukeshi', '0 2 4 5 7 8 10'],
    ['chaturangini', '0 2 4 6 7 10 11'], // mela 66
    ['chaturangini 2', '0 2 4 6 7 11'], // the ascent of chaturangini
    ['chaya nat', '0 2 4 5 6 7 9 10 11'], // ? Scala also: 0 2 4 5 6 7 9 11
    ['chaya vati', '0 1 4 5 9 11'],
    ['chaya todi', '0 1 3 6 8'],
    ['chinthamani', '0 2 3 6 7 8 10'],
    ['chinthamani 2', '0 2 3 6 7 8 9 10'],
    ['chitthakarshini', '0 1 3 5 8'],
    ['cudamani', '0 3 4 5 7 8 10'],
    ['darbar', '0 2 5 7 9 10'],
    ['desh', '0 2 5 7 11'],
    ['deshgaur', '0 1 7 8 11'],
    ['deshi', '0 2 3 5 7 8 9 10'], // ? Scala also: 0 2 3 5 7 8 11 or 0 2 3 5 7 9 11
    ['deshi 2', '0 2 3 5 7 9 11'],
    ['deshi 3', '0 2 3 5 7 8 11'],
    ['desh malhar', '0 2 4 5 7 9 10 11'],
    ['desisimharavam', '0 2 3 6 7 9 10'], // mela 58
    ['deskar', '0 2 4 7 9'],
    ['desya todi', '0 3 5 7 8 10'],
    ['devakriya', '0 2 5 7 9'],
    ['devamani', '0 3 4 7 8 11'],
    ['devarangini', '0 2 4 5 7 9'],
    ['devaranjani 2 (devaranji)', '0 5 7 8 11'],
    ['devarashtra', '0 3 4 6 7 8 11'],
    ['dhani (suddha dhanyasi)', '0 3 5 7 10'],
    ['dhauta pancama', '0 3 4 6 7 8 11'], // mela 69
    ['dhavalangam', '0 1 4 6 7 8'],
    ['dhavalashri', '0 4 6 7 9'],
    ['dhipaka', '0 1 4 6 7 8 11'],
    ['dhunibinnashadjam', '0 1 3 5 7 8 11'], // mela 9
    ['dipak', '0 2 4 5 6 7'],
    ['dumyaraga', '0 2 3 6 7 9 11'],
    ['durga', '0 2 5 7 9'],
    ['dvigandharabushini', '0 2 3 4 7 8 9'],
    ['gamakakriya', '0 1 4 6 7 11'],
    ['gamakasamantam', '0 1 3 6 7 8 11'],
    ['gambhiranata', '0 4 5 7 11'],
    ['ganasamavarali', '0 1 2 5 7 8 11'], // mela 3
    ['ganavaridhi', '0 3 4 5 7 9 10'],
    ['gandharavam', '0 1 3 5 7 10'],
    ['gangatarangini', '0 3 4 5 7 8 11'], // mela 33
    ['gaud sarang', '0 2 4 5 6 7 9 11'],
    ['gaula', '0 1 4 5 7 11'],
    ['gauri', '0 1 5 7 11'],
    ['gaurikriya', '0 3 6 7 10 11'],
    ['gauri velavali', '0 2 3 5 7 9'],
    ['geyahejjajji', '0 1 4 5 7 8'],
    ['ghandarva', '0 1 2 6 7 10 11'],
    ['ghantana', '0 2 3 5 8 11'],
    ['girija', '0 4 5 8 11'],
    ['girvani', '0 1 3 6 7 8 9'], // mela 43
    ['gitapriya', '0 2 4 6 7 8 11'], // mela 63
    ['gopikatilaka', '0 2 3 6 7 10'],
    ['gopikavasantam', '0 3 5 7 8 10'],
    ['gopriya', '0 2 4 6 8 10'],
    ['gorakh kalyan', '0 2 5 7 9 10'],
    ['gowleeswari', '0 1 5 8'],
    ['guhamanohari', '0 2 5 9 10'],
    ['gunakri (gunakali)', '0 1 5 7 8'],
    ['gurjari todi', '0 1 3 6 8 11'],
    ['hamir kalyani', '0 2 4 5 6 7 9 11'],
    ['hamsadhvani (hansadhvani)', '0 2 4 7 11'],
    ['hamsagiri', '0 3 4 6 7 10 11'],
    ['hamsalata', '0 2 4 6 7 8 11'],
    ['hamsanada', '0 2 6 7 11'], // ? Scala also: 0 2 6 7 10 11
    ['hamsanandi', '0 1 4 6 9 11'],
    ['hamsanandi 2', '0 1 4 5 8 11'],
    ['hamsanarayani', '0 1 4 6 7 11'],
    ['hamsa vinodini', '0 2 4 5 9 11'],
    ['hansadhvani (hamsadhvani)', '0 2 4 7 11'],
    ['harikauns', '0 3 6 8 10'],
    ['hari nata', '0 4 5 7 9 11'],
    ['harini', '0 2 4 5 7 9 10'],
    ['haripriya', '0 2 4 5 7 8 11'],
    ['haripriya 2', '0 2 5 8'],
    ['hejjajji', '0 1 4 6 8 9'],
    ['hindol (sunada vinodini)', '0 4 6 9 11'],
    ['hindola', '0 3 5 8 10'],
    ['hindolita', '0 4 5 9 11'],
    ['indupriya', '0 1 4 6 7 10'],
    ['jaganmohanam', '0 2 6 7 8 10'],
    ['jait kalyan', '0 2 4 7 9'],
    ['janasammodini', '0 2 4 7 8'],
    ['janjhuti', '0 2 4 5 7 9 10'],
    ['jaunpuri', '0 2 3 5 7 8 10'],
    ['jayakauns', '0 3 5 6 10'],
    ['jeyasuddhamalavi', '0 1 4 5 7 10 11'], // mela 18
    ['jhankara bhramavi', '0 2 3 5 7 8 9'], // mela 19
    ['jinavali', '0 1 2 6 7 8 11'],
    ['jivantika', '0 1 5 7 9 11'],
    ['jivantini', '0 3 6 7 10 11'],
    ['jog', '0 3 4 5 7 10'],
    ['jogiya', '0 1 4 5 7 8 10'],
    ['jotismatti', '0 3 4 6 7 8 10'],
    ['jyoti', '0 4 6 7 8 10'],
    ['kaikavasi', '0 2 3 6 7 10 11'],
    ['kaishikiranjani (kaushiranjani)', '0 2 3 5 8 11'],
    ['kalagada', '0 1 4 7 8 9'],
    ['kalahamsa', '0 3 4 5 7 8 9'],
    ['kalakanthi', '0 1 4 5 7 8 9'],
    ['kalakanthi 2', '0 1 5 7 8 9'],
    ['kalamurti', '0 1 3 6 7 8 10'],
    ['kalavati', '0 1 4 5 7 9'],
    ['kalingada', '0 1 4 5 7 8 11'],
    ['kalyana', '0 2 4 6 7 9 11'],
    ['kalyani keseri', '0 2 4 6 7 9'],
    ['kamalamanohari', '0 4 5 7 8 11'],
    ['kamalamanohari 2', '0 4 5 7 8 10'],
    ['kambhoji', '0 2 4 5 7 9'],
    ['kanakambari', '0 1 2 5 7 8 9'], // mela 1
    ['kannadabangala', '0 1 4 5 7 8'],
    ['kapijingla', '0 2 3 5 9 10'],
    ['kashyapi', '0 1 3 7 8 10'],
    ['kasiramakriya', '0 1 4 6 7 8 11'], // mela 51
    ['kaushikdhvani', '0 4 5 9 11'],
    ['kaushiranjani / kaishikiranjani', '0 2 3 5 8 11'],
    ['kedar', '0 2 4 5 6 7 9 11'],
    ['kedaram', '0 2 4 5 7 11'],
    ['keseri', '0 2 4 5 7 8 9'],
    ['khamaj', '0 2 4 5 7 9 10 11'], // both nishads: N rising, n falling
    ['khamaji durga', '0 4 5 9 10'],
    ['khamas', '0 4 5 7 9 10'],
    ['khambhavati', '0 2 4 5 7 9 10'],
    ['kiranavali', '0 2 3 5 7 8 11'], // mela 21
    ['kirvani', '0 2 3 5 7 8 11'],
    ['kirvani *', '0 2 3 7 8 11 12 11 8 7 5 3 2 0'],
    ['kokila', '0 2 4 7 9'],
    ['kokilaravam', '0 1 3 5 7 9 11'], // mela 11
    ['kokil pancham', '0 3 5 7 8'],
    ['kshanika', '0 1 5 8 11'],
    ['kumarapriya', '0 1 2 8 11'],
    ['kumbhini', '0 1 2 6 7 9 11'], // mela 41
    ['kumud', '0 2 4 7 9 11'],
    ['kumudki (kumurdaki)', '0 2 4 6 11'],
    ['kuntala', '0 2 4 6 7 8 9'], // mela 61
    ['kuntalavarali (kuntvarali)', '0 5 7 9 10'],
    ['kusumakaram', '0 3 4 6 7 9 11'], // mela 71
  ],
];
