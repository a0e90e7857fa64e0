/*
 * Runs one shared list of hostile payloads through every entry of USES, so a payload or a use
 * added to its table is tested against the whole of the other. The result is parsed again and
 * checked as elements, as attributes and as raw text. Separate tests tie the app link schemes the
 * sanitisers accept to those of the link opener, and check that such links survive where they are
 * meant to.
 */
import { describe, expect, it } from 'vitest';
import { OpenLinkType } from '@/tools/helper/linkResolver';
import { commentBodyHtml } from '@/view/forum/post/commentBody';
import { APP_LINK_SCHEMES } from './htmlSanitizer';
import { sanitizeCommentHtml } from './commentHtml';
import { sanitizeGoodsHtml } from './goodsHtmlSanitizer';
import { sanitizePostHtml } from '@/tools/helper/forum/postHtmlSanitizer';

// Every use of server HTML goes through the one allowlist sanitiser with its
// own lists; none of them may let anything that runs, loads or navigates through.
const USES: [string, (html: string) => string][] = [
  ['comment', sanitizeCommentHtml],
  ['comment as shown', commentBodyHtml],
  ['post body', sanitizePostHtml],
  ['goods details', sanitizeGoodsHtml],
];

/**
 * The last rows aim at markup that reads differently on a second parse. With scripting off, the
 * noscript row holds a paragraph with a long title; with scripting on, the noscript ends inside
 * that title and the img after it becomes a real element.
 */
const HOSTILE: [string, string][] = [
  ['a script', '<p>hi</p><script>alert(1)</script>'],
  ['a script in another case', '<ScRiPt>alert(1)</sCrIpT>'],
  ['an image handler', '<img src="https://cdn.ravelund.com/a.png" onerror="alert(1)">'],
  ['a mouse handler', '<p onmouseover="alert(1)" onclick="alert(2)">x</p>'],
  ['an svg onload', '<svg onload="alert(1)"><circle r="5"></circle></svg>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['a javascript: link with an entity tab', '<a href="java&#x09;script:alert(1)">x</a>'],
  ['a javascript: link in upper case', '<a href="JAVASCRIPT:alert(1)">x</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['a data: page link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['a javascript: image', '<img src="javascript:alert(1)">'],
  ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>'],
  ['a style url()', '<p style="background:url(https://evil.example/t.png)">x</p>'],
  ['an escaped style url()', '<p style="background-image:\\75rl(https://evil.example/t.png)">x</p>'],
  ['a style sheet', '<style>@import url(https://evil.example/x.css); body{display:none}</style><p>x</p>'],
  ['a form', '<form action="https://evil.example"><input name="pw"><button formaction="javascript:alert(1)">go</button></form>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['a base address', '<base href="https://evil.example/">'],
  ['an object', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
  ['a template hiding a script', '<template><script>alert(1)</script></template>'],
  ['a mutation through a noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['math markup', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
];

describe.each(USES)('hostile HTML through the %s sanitiser', (_use, sanitize) => {
  it.each(HOSTILE)('%s', (_name, payload) => {
    const out = sanitize(payload);
    // Parsing the output again is what exposes markup that looked inert to the sanitiser but
    // changes meaning when it is inserted.
    const box = document.createElement('div');
    box.innerHTML = out;
    expect(box.querySelectorAll('script, style, form, input, button, meta, base, object, embed, svg, math, template')).toHaveLength(0);
    // Permitted elements may remain, so every attribute on each of them is inspected, whatever its
    // name.
    for (const el of Array.from(box.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name).not.toMatch(/^on/i);
        // Leading white space is allowed for because browsers strip it from an address before
        // reading the scheme. Of the data: addresses only text types are refused here, so an
        // inline picture would not fail this check.
        expect(attr.value).not.toMatch(/^\s*(?:javascript|vbscript|data:text)/i);
      }
    }
    // The last alternative needs a closing script tag after the call: a bare alert(1) left behind
    // as plain text does not fail the row.
    expect(out).not.toMatch(/url\(|javascript:|alert\(1\)\s*<\/script/i);
  });
});

describe('the app link schemes of server HTML', () => {
  it('are the link opener’s schemes', () => {
    // Compared sorted, since order carries no meaning; the spread makes a copy because sort
    // changes its array in place. A scheme added on one side only fails here, whichever side it
    // is.
    expect([...APP_LINK_SCHEMES].sort()).toEqual(Object.values(OpenLinkType).sort());
  });

  // The slice depends on the order of USES: it leaves out the goods details, whose links must be
  // http or https, so an app link loses its href there.
  it.each(USES.slice(0, 3))('keep an app link in a %s', (_use, sanitize) => {
    // Only the attribute is looked for, which leaves each use free to put other attributes on the
    // link.
    expect(sanitize('<a href="ravelund-app://forum/post?tid=1">x</a>')).toContain('href="ravelund-app://forum/post?tid=1"');
  });
});
