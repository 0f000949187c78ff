// A picture painted as the background of many elements (a conversation's photo on each of its
// rows) gets one style rule and a class for it: the rows carry the class rather than a style of
// their own, which the browser would parse, and look the picture up for, row by row.

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function rules(): CSSStyleSheet {
  const el = document.createElement('style');
  el.dataset.backgroundRules = '';
  document.head.append(el);
  return el.sheet!;
}

/** The class that paints the picture at `url` as an element's background image. */
export function backgroundClass(url: string): string {
  const known = classes.get(url);
  if (known) return known;
  sheet ??= rules();
  const name = `bg-rule-${classes.size + 1}`;
  sheet.insertRule(`.${name} { background-image: url("${encodeURI(url)}"); }`, sheet.cssRules.length);
  classes.set(url, name);
  return name;
}
