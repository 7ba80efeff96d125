/** What each content type of a module loads and the icon of its row. */
export interface ContentType {
  /** The path word its object loads under; empty for a type the app does not know. */
  pathWord: string;
  /** Glyph of the bundled icon font, chosen by the meaning of the design's code point. */
  icon: string;
}

const CONTENT_TYPES: Readonly<Record<number, ContentType>> = {
  0: { pathWord: 'videos', icon: 'ondemand_video' }, // 0xF3A4
  1: { pathWord: 'polls', icon: 'poll' }, // 0xEBD0
  2: { pathWord: 'exams', icon: 'quiz' }, // 0xF085D
  3: { pathWord: 'documents', icon: 'description' }, // 0xF04FF
  4: { pathWord: 'htmls', icon: 'web' }, // 0xE9A7
};

/** Any other type: nothing to load, and the document icon. */
const UNKNOWN_TYPE: ContentType = { pathWord: '', icon: 'description' };

export function contentType(type: number): ContentType {
  return CONTENT_TYPES[type] ?? UNKNOWN_TYPE;
}
