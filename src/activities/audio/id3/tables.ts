/** Version 1 genres: the original list (0–79) followed by the Winamp extensions (80–125). */
// prettier-ignore
export const ID3V1_GENRES: readonly string[] = [
  'Blues', 'Classic Rock', 'Country', 'Dance', 'Disco', 'Funk', 'Grunge', 'Hip-Hop', 'Jazz', 'Metal',
  'New Age', 'Oldies', 'Other', 'Pop', 'R&B', 'Rap', 'Reggae', 'Rock', 'Techno', 'Industrial',
  'Alternative', 'Ska', 'Death Metal', 'Pranks', 'Soundtrack', 'Euro-Techno', 'Ambient', 'Trip-Hop',
  'Vocal', 'Jazz+Funk', 'Fusion', 'Trance', 'Classical', 'Instrumental', 'Acid', 'House', 'Game',
  'Sound Clip', 'Gospel', 'Noise', 'AlternRock', 'Bass', 'Soul', 'Punk', 'Space', 'Meditative',
  'Instrumental Pop', 'Instrumental Rock', 'Ethnic', 'Gothic', 'Darkwave', 'Techno-Industrial',
  'Electronic', 'Pop-Folk', 'Eurodance', 'Dream', 'Southern Rock', 'Comedy', 'Cult', 'Gangsta',
  'Top 40', 'Christian Rap', 'Pop/Funk', 'Jungle', 'Native American', 'Cabaret', 'New Wave',
  'Psychadelic', 'Rave', 'Showtunes', 'Trailer', 'Lo-Fi', 'Tribal', 'Acid Punk', 'Acid Jazz', 'Polka',
  'Retro', 'Musical', 'Rock & Roll', 'Hard Rock',
  'Folk', 'Folk-Rock', 'National Folk', 'Swing', 'Fast Fusion', 'Bebob', 'Latin', 'Revival', 'Celtic',
  'Bluegrass', 'Avantgarde', 'Gothic Rock', 'Progressive Rock', 'Psychedelic Rock', 'Symphonic Rock',
  'Slow Rock', 'Big Band', 'Chorus', 'Easy Listening', 'Acoustic', 'Humour', 'Speech', 'Chanson',
  'Opera', 'Chamber Music', 'Sonata', 'Symphony', 'Booty Bass', 'Primus', 'Porn Groove', 'Satire',
  'Slow Jam', 'Club', 'Tango', 'Samba', 'Folklore', 'Ballad', 'Power Ballad', 'Rhythmic Soul',
  'Freestyle', 'Duet', 'Punk Rock', 'Drum Solo', 'A capella', 'Euro-House', 'Dance Hall',
];

/** The frame ids declared by ID3v2.3.0; any other id ends the frame scan. */
// prettier-ignore
export const KNOWN_FRAME_IDS: ReadonlySet<string> = new Set([
  'AENC', 'APIC', 'COMM', 'COMR', 'ENCR', 'EQUA', 'ETCO', 'GEOB', 'GRID', 'IPLS', 'LINK', 'MCDI',
  'MLLT', 'OWNE', 'PRIV', 'PCNT', 'POPM', 'POSS', 'RBUF', 'RVAD', 'RVRB', 'SYLT', 'SYTC',
  'TALB', 'TBPM', 'TCOM', 'TCON', 'TCOP', 'TDAT', 'TDLY', 'TENC', 'TEXT', 'TFLT', 'TIME', 'TIT1',
  'TIT2', 'TIT3', 'TKEY', 'TLAN', 'TLEN', 'TMED', 'TOAL', 'TOFN', 'TOLY', 'TOPE', 'TORY', 'TOWN',
  'TPE1', 'TPE2', 'TPE3', 'TPE4', 'TPOS', 'TPUB', 'TRCK', 'TRDA', 'TRSN', 'TRSO', 'TSIZ', 'TSRC',
  'TSSE', 'TYER', 'TXXX', 'UFID', 'USER', 'USLT',
  'WCOM', 'WCOP', 'WOAF', 'WOAR', 'WOAS', 'WORS', 'WPAY', 'WPUB', 'WXXX',
]);

/** The frame ids of version 2.2 tags, three characters each; other well-formed ids are skipped. */
// prettier-ignore
export const KNOWN_FRAME_IDS_V22: ReadonlySet<string> = new Set([
  'BUF', 'CNT', 'COM', 'CRA', 'CRM', 'ETC', 'EQU', 'GEO', 'IPL', 'LNK', 'MCI', 'MLL', 'PIC', 'POP',
  'REV', 'RVA', 'SLT', 'STC', 'TAL', 'TBP', 'TCM', 'TCO', 'TCR', 'TDA', 'TDY', 'TEN', 'TFT', 'TIM',
  'TKE', 'TLA', 'TLE', 'TMT', 'TOA', 'TOF', 'TOL', 'TOR', 'TOT', 'TP1', 'TP2', 'TP3', 'TP4', 'TPA',
  'TPB', 'TRC', 'TRD', 'TRK', 'TSI', 'TSS', 'TT1', 'TT2', 'TT3', 'TXT', 'TXX', 'TYE', 'UFI', 'ULT',
  'WAF', 'WAR', 'WAS', 'WCM', 'WCP', 'WPB', 'WXX',
]);

/** Version 2.2 frames laid out like a later frame, by that frame's id. */
const V22_LAYOUTS: Readonly<Record<string, string>> = {
  COM: 'COMM',
  ULT: 'USLT',
  TXX: 'TXXX',
  WXX: 'WXXX',
};

/** The id whose content reading applies to a frame: its own, or for version 2.2 the matching later id. */
export function layoutIdOf(frameId: string): string {
  // Only own keys count: a plain lookup would also find members inherited from Object.prototype,
  // such as 'constructor', and return a function instead of an id. 'COM' gives 'COMM', while
  // 'COMM' has no entry and comes back unchanged. 'PIC' has no entry either, so it stays 'PIC' and
  // does not become 'APIC'.
  return Object.hasOwn(V22_LAYOUTS, frameId) ? V22_LAYOUTS[frameId] : frameId;
}

/**
 * Three- and four-character ids lead to the same names, so a title is found under 'title' whether
 * the tag held TT2 or TIT2. The names are the keys that code looks up in a tag's fields and that
 * appear in its text form, so renaming one changes both. A new name needs an entry for each id
 * form, or it will be found for one tag version only.
 */
const FIELD_NAMES: Readonly<Record<string, string>> = {
  TIT2: 'title',
  TPE1: 'artist',
  TALB: 'album',
  TYER: 'year',
  COMM: 'comment',
  TRCK: 'track',
  TCON: 'genre',
  APIC: 'picture',
  USLT: 'lyrics',
  TT2: 'title',
  TP1: 'artist',
  TAL: 'album',
  TYE: 'year',
  COM: 'comment',
  TRK: 'track',
  TCO: 'genre',
  PIC: 'picture',
  ULT: 'lyrics',
};

/**
 * Has an answer for every id: one without a readable name is its own field name, so 'TPE2' stays
 * 'TPE2'. Pass the frame's own id, not the result of layoutIdOf: 'TXX' gives 'TXX' here, but
 * mapped first it would give 'TXXX' and land under another field.
 */
export function fieldNameOf(frameId: string): string {
  // The own-key test serves the same purpose as in layoutIdOf: the result is a string from this
  // table or the id itself, never an inherited member.
  return Object.hasOwn(FIELD_NAMES, frameId) ? FIELD_NAMES[frameId] : frameId;
}
