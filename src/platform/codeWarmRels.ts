/** The rels of the build's preload links that src/platform/codeWarm.ts takes (the build script reads them too). */

/** The rel the build's preload helper gives the code files it wants loaded ahead of a lazy page. */
export const WARM_REL = 'kestro-warm';
/** The rel it gives their style sheets: fetched first too, and put in as style sheets once they arrived. */
export const WARM_STYLE_REL = 'kestro-warm-style';
