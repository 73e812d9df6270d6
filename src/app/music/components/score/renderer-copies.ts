import { Metrics, SVGContext } from './notation';

/**
 * The renderer copies small flat records of strings and numbers with
 * `structuredClone`: the font and style of every element it makes, and its
 * drawing state at every save and restore. That serialising copy is most of
 * its time in a page where a stave is drawn now and then, its code never hot.
 * A spread makes the same copy, so these copies are made with one instead.
 * Installed once, on first import.
 */
type FontInfo = ReturnType<typeof Metrics.getFontInfo>;
type Style = ReturnType<typeof Metrics.getStyle>;

let installed = false;

export function installQuickCopies(): void {
  if (installed) return;
  installed = true;

  const fonts = new Map<string, FontInfo>();
  const styles = new Map<string, Style>();
  const { getFontInfo, getStyle, clear } = Metrics;
  Metrics.getFontInfo = (key: string) => {
    let font = fonts.get(key);
    if (!font) fonts.set(key, (font = getFontInfo.call(Metrics, key)));
    return { ...font };
  };
  Metrics.getStyle = (key: string) => {
    let style = styles.get(key);
    if (!style) styles.set(key, (style = getStyle.call(Metrics, key)));
    return { ...style };
  };
  // A change of the renderer's metrics drops its own records: drop these with them.
  Metrics.clear = (key?: string) => {
    for (const records of [fonts, styles]) {
      if (key === undefined) records.clear();
      else records.delete(key);
    }
    clear.call(Metrics, key);
  };

  SVGContext.prototype.save = function (this: SVGContext) {
    this.stateStack.push({ state: { ...this.state }, attributes: { ...this.attributes } });
    return this;
  };
  SVGContext.prototype.restore = function (this: SVGContext) {
    const saved = this.stateStack.pop();
    if (saved) {
      this.state = { ...saved.state };
      this.attributes = { ...saved.attributes };
    }
    return this;
  };
}
