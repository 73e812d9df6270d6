// Draws the levels screen into the built host page, so that the list is on
// screen at first paint, before any of the app's code has run.
//
// The production build in www/ is served and opened in headless chromium as a
// returning user sees it (the introduction dismissed, no counts yet); the
// screen's composed markup is then written into www/index.html with its shadow
// roots as declarative templates, together with the styles it uses. The kit's
// and the app's element names are given a prefix in that copy (and in its
// styles): the kit would otherwise take the copy's elements over as its own
// when it starts, and the app's code would find the copy's screen beside its own.
// The introduction slides are drawn too, as a first visit shows them, and put
// in the copy hidden: the host page shows them when the store says this is a
// first visit. The app's entry script is held back in the written page, for the
// host page to start once it has shown what the app will show (src/index.html).
// The app's `takeOverFirstPaint` removes the copy once its own screen is drawn.
//
// Usage: node tools/first-screen/render.mjs [www]
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromiumPath, serve } from '../../bench/lib/harness.mjs';
import { withScreenPreloads } from './preload.mjs';
import { chromium } from 'playwright-core';

const www = resolve(process.argv[2] ?? 'www');
const indexFile = join(www, 'index.html');

/** What the copy's elements are called: `ion-item` becomes `fp-ion-item`, `app-levels` `fp-app-levels`. */
const PREFIX = 'fp-';
/** Where the offline worker keeps the host page: the address it is opened at. */
const HOST_PAGE_URL = '/';
/** The host page's element that holds the copy, and (with "-style") the style element of the copy. */
const SHELL_ID = 'first-paint';
/** Marks the copy's introduction, which the host page shows on a first visit only. */
const INTRO_ATTR = 'data-intro';
/**
 * The kit's two looks, each drawn as its devices get it: the host page keeps
 * the one the kit will take (`src/index.html`) and drops the other.
 */
const LOOKS = [
  { look: 'md', context: {} },
  {
    look: 'ios',
    context: {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      isMobile: true,
      hasTouch: true,
    },
  },
];

/**
 * Runs in the page: the levels screen's markup and the document styles it
 * uses; with `intro`, the markup of the introduction over it alone.
 */
function capture({ prefix, shellId, intro = false }) {
  const page = document.querySelector('app-levels');
  const app = document.querySelector('ion-app');
  const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escAttr = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const VOID = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'wbr']);
  const name = (el) => (/^(ion|app)-/.test(el.localName) ? prefix + el.localName : el.localName);
  // The kit's element names wherever a selector or an animation names them:
  // after a start, a space, a combinator, a comma or an opening parenthesis.
  const rename = (css) => css.replace(/(^|[\s,>+~(}{])(ion|app)-([a-z])/g, `$1${prefix}$2-$3`);

  /** The selectors of a list, split at its own commas (not those within parentheses or brackets). */
  function selectorList(text) {
    const out = [];
    let depth = 0;
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c === '(' || c === '[') depth++;
      else if (c === ')' || c === ']') depth--;
      else if (c === ',' && depth === 0) {
        out.push(text.slice(start, i).trim());
        start = i + 1;
      }
    }
    out.push(text.slice(start).trim());
    return out;
  }

  /** Whether `selector` can match in the shadow root `shadow` of `host`, in some state of the pointer or the focus. */
  function matchesInShadow(selector, shadow, host) {
    const s = selector.replace(DYNAMIC, '').trim();
    // Rules for what the host's children put in its slots, or that depend on
    // the host's ancestors: kept as they are.
    if (/::slotted|::part|:host-context/.test(s)) return true;
    try {
      if (!s.startsWith(':host')) return !!shadow.querySelector(s || '*');
      let rest = s.slice(':host'.length);
      if (rest.startsWith('(')) {
        let depth = 0;
        let end = 0;
        for (; end < rest.length; end++) {
          if (rest[end] === '(') depth++;
          else if (rest[end] === ')' && --depth === 0) break;
        }
        const condition = rest.slice(1, end).trim();
        if (condition && !hostMatches(host, condition)) return false;
        rest = rest.slice(end + 1);
      }
      // More of the host's own compound (":host(.a).b"): kept rather than guessed at.
      if (rest && !/^[\s>+~]/.test(rest)) return true;
      rest = rest.replace(/^[\s>+~]+/, '');
      return !rest || !!shadow.querySelector(rest);
    } catch {
      return true;
    }
  }

  // The one change the host page makes to the copy's kit elements: the
  // introduction's naming switch turned on (src/index.html).
  const COPY_STATES = { 'ion-toggle': ['toggle-checked'] };

  /** Whether `host` matches `condition` as it is, or in a state the host page can put it in. */
  function hostMatches(host, condition) {
    if (host.matches(condition)) return true;
    return (COPY_STATES[host.localName] ?? []).some((cls) => {
      if (host.classList.contains(cls)) return false;
      host.classList.add(cls);
      const matches = host.matches(condition);
      host.classList.remove(cls);
      return matches;
    });
  }

  // A shadow root's rules that can reach its tree. The copy is not changed
  // beyond that state, so a rule whose selectors match none of its elements,
  // in any state of the pointer or the focus, never applies to it; each kit element carries its
  // whole stylesheet otherwise, in each copy of it. Conditions (media, support,
  // container) are kept around the rules they hold: the copy looks the same
  // on every screen size.
  function shadowRules(rules, shadow, host) {
    let out = '';
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule && !rule.cssRules?.length) {
        if (selectorList(rule.selectorText).some((sel) => matchesInShadow(sel, shadow, host)))
          out += rule.cssText + '\n';
      } else if (rule instanceof CSSGroupingRule && !(rule instanceof CSSStyleRule)) {
        const inner = shadowRules(rule.cssRules, shadow, host);
        if (inner) out += `${rule.cssText.slice(0, rule.cssText.indexOf('{')).trim()}{${inner}}\n`;
      } else out += rule.cssText + '\n';
    }
    return out;
  }

  // What the slides' code sets for the window it ran in (each slide's width
  // in pixels) or at random (the ids that tie the dots to the slides): the
  // copy lays its slides out by its styles, at any width, and is the same at every build.
  const setBySwiper = (el, attr) =>
    (attr.name === 'style' && el.classList.contains('swiper-slide')) ||
    (/^(id|aria-controls)$/.test(attr.name) && attr.value.startsWith('swiper-wrapper-'));

  function children(parent) {
    let out = '';
    for (const child of parent.childNodes) out += node(child);
    return out;
  }

  function node(n) {
    if (n.nodeType === Node.TEXT_NODE) return esc(n.data);
    if (n.nodeType !== Node.ELEMENT_NODE) return '';
    if (n.localName === 'script' || n.localName === 'style') return '';
    const tag = name(n);
    let out = `<${tag}`;
    for (const attr of n.attributes) {
      if (setBySwiper(n, attr)) continue;
      out += attr.value === '' ? ` ${attr.name}` : ` ${attr.name}="${escAttr(attr.value)}"`;
    }
    out += '>';
    if (VOID.has(n.localName)) return out;
    const shadow = n.shadowRoot;
    if (shadow) {
      const sheets = [...shadow.adoptedStyleSheets, ...shadow.styleSheets];
      const css = rename(sheets.map((sheet) => shadowRules(sheet.cssRules, shadow, n)).join(''));
      const focus = shadow.delegatesFocus ? ' shadowrootdelegatesfocus' : '';
      out += `<template shadowrootmode="open"${focus}><style>${css}</style>${children(shadow)}</template>`;
    }
    return `${out}${children(n)}</${tag}>`;
  }

  // The document's rules that reach the screen: those whose selectors match an
  // element of it (or the page's root), whatever the state or the screen size.
  const inScreen = (el) => el === document.documentElement || el === document.body || app.contains(el);
  const DYNAMIC =
    /::?(before|after|placeholder|selection|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+)|:(hover|focus-visible|focus-within|focus|active|visited|target|checked|disabled|enabled)\b/g;
  function reaches(selectorText) {
    try {
      return [...document.querySelectorAll(selectorText.replace(DYNAMIC, '') || '*')].some(inScreen);
    } catch {
      return true;
    }
  }
  function keep(rules) {
    let out = '';
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (reaches(rule.selectorText)) out += rule.cssText + '\n';
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = keep(rule.cssRules);
        const condition =
          rule instanceof CSSMediaRule ? `@media ${rule.conditionText}` : `@supports ${rule.conditionText}`;
        if (inner) out += `${condition}{${inner}}\n`;
      } else if (rule instanceof CSSFontFaceRule) {
        out += rule.cssText + '\n';
      }
    }
    return out;
  }
  const sheets = [...document.styleSheets, ...document.adoptedStyleSheets].filter(
    (sheet) => !sheet.ownerNode || sheet.ownerNode.id !== `${shellId}-style`,
  );
  const css = rename(sheets.map((sheet) => keep(sheet.cssRules)).join(''));

  const root = document.documentElement;
  const introNodes = [...(page?.children ?? [])].filter((el) => el.matches('app-intro-slides'));
  return {
    markup: intro ? introNodes.map(node).join('') : node(app),
    css,
    rootClass: root.className,
    rootMode: root.getAttribute('mode') ?? '',
    pageOk: !!page,
  };
}

/**
 * Moves the rules written for the page's root (`html`, `html.md`, `:root`) to
 * the root of the copy of each look, which carries the root's classes: the
 * page's root has none of them before the app starts.
 */
function rootToLook(css) {
  return css.replace(/(^|[\s,(}])(?:html|:root)(?![\w-])/g, `$1.${SHELL_ID}-look`);
}

/** Runs in the page: whether the device store holds "no" under "showSliders" yet. */
function storedFlag() {
  return new Promise((resolve) => {
    const open = indexedDB.open('_ionicstorage');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('_ionickv')) return resolve(db.close());
      const read = db.transaction('_ionickv').objectStore('_ionickv').get('showSliders');
      read.onerror = () => resolve(db.close());
      read.onsuccess = () => {
        db.close();
        resolve(read.result === 'no');
      };
    };
  });
}

async function render() {
  const server = await serve(undefined, www);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const shots = [];
    for (const { look, context } of LOOKS) shots.push({ look, ...(await renderLook(browser, server.base, context)) });
    return shots;
  } finally {
    await browser.close();
    server.stop();
  }
}

/** Runs in the page: the levels screen shown, every kit element on it rendered, the icons in place, the copy gone. */
function drawn() {
  const levels = document.querySelector('app-levels');
  if (!levels || levels.classList.contains('ion-page-invisible')) return false;
  if (document.getElementById('first-paint')) return false;
  const kit = [...levels.querySelectorAll('*')].filter((el) => el.localName.startsWith('ion-'));
  const icons = [...levels.querySelectorAll('ion-icon')];
  return kit.every((el) => el.classList.contains('hydrated')) && icons.every((i) => i.shadowRoot?.querySelector('svg'));
}

async function renderLook(browser, base, options) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    ...options,
  });
  // The machine may be busy with other builds: be patient, within the step's own limit.
  context.setDefaultTimeout(90_000);
  try {
    const page = await context.newPage();
    await page.goto(base + '/');
    // A first visit: the introduction over the list, drawn, its slides set up.
    const panel = page.getByRole('dialog', { name: 'Clefora' });
    await page.waitForFunction(drawn);
    await page.locator('.slides-panel .dots button').first().waitFor();
    await page.waitForTimeout(1200);
    const intro = await page.evaluate(capture, { prefix: PREFIX, shellId: SHELL_ID, intro: true });
    // A returning user: the introduction was dismissed in an earlier run, as a user does it.
    await panel.getByRole('button', { name: 'Go to slide 2' }).click();
    await panel.getByRole('button', { name: "Let's Start!!" }).click();
    await page.waitForFunction(storedFlag, undefined, { polling: 100 });
    await page.reload();
    // Then the moment the introduction could have opened gone by.
    await page.waitForFunction(drawn);
    await page.waitForTimeout(1200);
    if (await page.locator('.slides-panel').count()) throw new Error('the introduction showed for a returning user');
    const shot = await page.evaluate(capture, { prefix: PREFIX, shellId: SHELL_ID });
    if (!shot.pageOk || !intro.markup) throw new Error('no levels screen to draw');
    // The styles the introduction uses too: the list's are in both captures.
    return { ...shot, css: intro.css, intro: intro.markup };
  } finally {
    await context.close();
  }
}

// The Android look unless the device is one the kit gives its iPhone look;
// the host page's script then removes the look not taken.
const LOOK_SWITCH = `#${SHELL_ID} > [data-look] { position: absolute; inset: 0; }
#${SHELL_ID} > [data-look="ios"] { display: none; }
@supports (-webkit-touch-callout: none) {
  #${SHELL_ID} > [data-look="md"] { display: none; }
  #${SHELL_ID} > [data-look="ios"] { display: block; }
}`;

/**
 * The host page's own scripts without their comment lines and indentation:
 * they are read before the first paint, and the build does not minify them.
 * Line breaks stay, so the code means what it did.
 */
function compactScript(js) {
  return js
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//'))
    .join('\n');
}

function write(shots) {
  let html = readFileSync(indexFile, 'utf8');
  // The host page's own stand-in, up to the root element.
  const shellPattern = new RegExp(`<div id="${SHELL_ID}"[^]*?</div>(?=\\s*(?:<!--[^]*?-->\\s*)?<app-root)`);
  if (!shellPattern.test(html)) throw new Error(`no #${SHELL_ID} in ${indexFile}`);
  const looks = shots.map(({ look, markup, intro, rootClass, rootMode }) => {
    // The introduction, where the app draws it: over the list, inside the screen.
    const screenEnd = `</${PREFIX}app-levels>`;
    if (!markup.includes(screenEnd)) throw new Error('no levels screen in the copy');
    markup = markup.replace(
      screenEnd,
      () => `<div ${INTRO_ATTR} hidden inert aria-hidden="true">${intro}</div>${screenEnd}`,
    );
    // The class names the kit set on the page's root; the app sets them again itself.
    const cls = rootClass
      .split(/\s+/)
      .filter((c) => c && c !== 'ion-ce')
      .join(' ');
    return `<div class="${SHELL_ID}-look ${cls}" mode="${rootMode}" data-look="${look}">${markup}</div>`;
  });
  const css = shots.map((shot) => rootToLook(shot.css)).join('\n');
  const style = `<style id="${SHELL_ID}-style">${LOOK_SWITCH}\n${css}</style>`;
  const shell = `<div id="${SHELL_ID}">${looks.join('')}</div>`;
  html = html.replace(/<style id="first-paint-style">[^]*?<\/style>/, '');
  html = html.replace('</head>', `${style}</head>`).replace(shellPattern, () => shell);
  html = withScreenPreloads(www, html);
  html = html.replace(/<script>([^]*?)<\/script>/g, (_, js) => `<script>${compactScript(js)}</script>`);
  // Started by the host page's script once the copy shows what the app will (src/index.html).
  const entry = /<script src="([^"]+)" type="module"><\/script>/;
  if (!entry.test(html)) throw new Error('no module script in the host page');
  html = html.replace(entry, '<script src="$1" type="text/plain" data-app></script>');
  writeFileSync(indexFile, html);

  // The offline worker checks every file against the hash it was built with.
  // It keeps the host page under "/", the address the page itself is opened
  // at (the manifest's start), not "/index.html": installing, it then finds
  // the page's own copy in the HTTP cache (a 304 on its validator) instead of
  // fetching the same page again under another name.
  const ngswFile = join(www, 'ngsw.json');
  try {
    const ngsw = JSON.parse(readFileSync(ngswFile, 'utf8'));
    const hash = createHash('sha1').update(html).digest('hex');
    ngsw.index = HOST_PAGE_URL;
    for (const group of ngsw.assetGroups)
      group.urls = group.urls.map((url) => (url === '/index.html' ? HOST_PAGE_URL : url));
    delete ngsw.hashTable['/index.html'];
    ngsw.hashTable[HOST_PAGE_URL] = hash;
    writeFileSync(ngswFile, JSON.stringify(ngsw, null, 2));
  } catch (err) {
    if (err.code !== 'ENOENT') throw err;
  }
  return html.length;
}

// A build step must never hang: a drawing that takes this long has gone wrong.
setTimeout(() => {
  console.error('tools/first-screen: the levels screen was not drawn in 3 minutes');
  process.exit(1);
}, 180_000).unref();

const shot = await render();
const size = write(shot);
console.log(`first screen drawn into ${indexFile} (${(size / 1000).toFixed(1)} kB)`);
