/**
 * The fixed search texts of the city benchmarks: prefixes of city names, prefixes of large countries' names (which
 * match every row of the country), texts of two and three pieces as the picker's users type them, and names typed
 * without their accents.
 */
// prettier-ignore
const countryPrefixes = [
  'Uni', 'Ind', 'Can', 'Ger', 'Fra', 'Bra', 'Mex', 'Ita', 'Spa', 'Chi', 'Rus', 'Aus', 'Jap', 'Pol', 'Rom',
  'Phi', 'Ukr', 'Tur', 'Ire', 'Nor', 'Swe', 'Por', 'Col', 'Arg', 'Per', 'Ven', 'Nig', 'Pak', 'Ban', 'Vie',
  'Mor', 'Alg', 'Egy', 'Sou', 'Isr', 'Gre', 'Hun', 'Cze', 'Bel', 'Net', 'Den', 'Fin', 'Swi', 'Unit', 'United',
  'United S', 'United K', 'India', 'Indo', 'Cana', 'Germany', 'Franc', 'Brazil', 'Mexico', 'Italy',
];

// prettier-ignore
const cityPrefixes = [
  'Lon', 'Par', 'San', 'New', 'Ber', 'Mad', 'Tok', 'Syd', 'Mel', 'Tor', 'Van', 'Bos', 'Sea', 'Spr', 'Man',
  'Liv', 'Mun', 'Ham', 'Kra', 'War', 'Bud', 'Pra', 'Zur', 'Gen', 'Lyo', 'Mar', 'Nap', 'Mil', 'Ath', 'Ist',
  'Cai', 'Lag', 'Nai', 'Joh', 'Cap', 'Dub', 'Edi', 'Gla', 'Car', 'Ams', 'Rot', 'Bru', 'Ant', 'Cop', 'Osl',
  'Sto', 'Hel', 'Rey', 'Lis', 'Bar', 'Val', 'Sev', 'Bil', 'Mos', 'Kie', 'Min', 'Del', 'Mum', 'Kol', 'Hyd',
  'Kar', 'Lah', 'Dha', 'Kat', 'Bei', 'Sha', 'Gua', 'Hon', 'Tai', 'Seo', 'Bus', 'Osa', 'Kyo', 'Jak', 'Sin',
  'Kua', 'Han', 'Ho ', 'Los', 'Las', 'St.', 'Saint', 'Sankt', 'Santa', 'San Jo', 'London', 'Paris',
  'Springfield', 'Portland', 'Washington', 'Frankfurt', 'Zagreb', 'Quebec', 'Xyz', 'Qqq', 'Ab_', 'Sa%n',
  'lon', 'PARIS', 'Lo%', 'Mü', 'São', 'Zü',
];

// prettier-ignore
const twoPieces = [
  'Portland, Ore', 'Portland, Uni', 'San, Cal', 'San, Mex', 'San, Spa', 'Springfield, Ill', 'Springfield, Uni',
  'Paris, Fra', 'Paris, Uni', 'Paris, Tex', 'London, Uni', 'London, Ont', 'London, Eng', 'New, New',
  'New, Uni', 'Ber, Ger', 'Ber, Ber', 'Man, Ind', 'Man, Uni', 'Mar, Fra', 'Sant, Chi', 'Sant, Bra', 'Lon, Can',
  'Mun, Bav', 'Mun, Ger', 'Han, Vie', 'Ham, Ger', 'Car, Uni', 'Car, Wal', 'Vic, Aus', 'Wash, Dis', 'Bos, Mas',
  'Sea, Was', 'Tor, Ont', 'Tor, Can', 'Del, Ind', 'Mum, Mah', 'Kol, Wes', 'Lag, Nig', 'Joh, Gau', 'Sao, Bra',
  'Rio, Bra', 'Bue, Arg', 'Lim, Per', 'Bog, Col', 'Mex, Mex', 'Gua, Mex', 'Ist, Tur', 'Kie, Ukr', 'Zur, Swi',
];

// prettier-ignore
const threePieces = [
  'Portland, Oregon, United', 'Portland, Maine, Uni', 'Springfield, Ill, Uni', 'Springfield, Mis, Uni',
  'San Jose, Cal, Uni', 'San, Cal, Uni', 'Paris, Ile, France', 'Paris, Tex, United', 'London, Eng, Uni',
  'London, Ont, Can', 'Man, Eng, United K', 'Ber, Ber, Ger', 'Mun, Bav, Ger', 'Mar, Pro, Fra', 'Lyo, Auv, Fra',
  'Mil, Lom, Ita', 'Nap, Cam, Ita', 'Bar, Cat, Spa', 'Val, Val, Spa', 'Sev, And, Spa', 'Tor, Ont, Can',
  'Van, Bri, Can', 'Syd, New, Aus', 'Mel, Vic, Aus', 'Del, Del, Ind', 'Mum, Mah, Ind', 'Sha, Sha, Chi',
  'Tok, Tok, Jap', 'Osa, Osa, Jap', 'Mex, Mex, Mex', 'San, Jal, Mex', 'Sao, Sao, Bra', 'Rio, Rio, Bra',
  'Car, Wal, Uni', 'Gla, Sco, Uni', 'Edi, Sco, Uni', 'Dub, Lei, Ire', 'Kra, Les, Pol', 'War, Mas, Pol',
  'New, New, Uni', 'Lon, , Uni', 'Sant, , Chi', 'Uni, Uni, Uni', 'Ind, Ind, Ind', 'Can, Can, Can',
];

// Texts typed without the accents of the names they mean, which only the folded search finds.
// prettier-ignore
const withoutAccents = [
  'Zurich', 'Sao Paulo', 'Cordoba', 'Reykjavik', 'Dusseldorf', 'Lodz', 'Malaga', 'Munster', 'Gottingen',
  'Wroclaw', 'Poznan', 'Krakow', 'Gdansk', 'Bogota', 'Medellin, Ant', 'Curacao', 'Zurich, Zur, Swi',
  'Sao Paulo, Sao', 'Paris, Ile', 'Paris, Ile, France', 'Montreal, Que', 'Besancon', 'Orleans, Cen', 'Tromso',
  'Malmo, Ska', 'Goteborg', 'Jonkoping', 'Aarhus, Cen', 'Koln, Nor', 'Nurnberg', 'Ceske', 'Plzen', 'Brasov',
];

/**
 * Duplicates are kept: 'Paris, Ile, France' stands in two of the lists, so each benchmark pass
 * times it twice and its group counts it as two texts. The list a text comes from does not decide
 * its group in the figures; `search` does, and a text that neither search finds counts as folded.
 * Some texts are edge cases: 'Sa%n' and 'Ab_' hold LIKE wildcards, 'PARIS' varies the case, 'Lon,
 * , Uni' has an empty middle piece. The equality test needs more than ten rows a text on average
 * and over 100 folded rows, so adding texts that find little can make it fail.
 */
export const cityCorpus: string[] = [
  ...countryPrefixes,
  ...cityPrefixes,
  ...twoPieces,
  ...threePieces,
  ...withoutAccents,
];
