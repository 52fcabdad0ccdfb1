import { describe, expect, it } from 'vitest';
import { parsePorts, withScriptFirst } from './_setup.mjs';

describe('parsePorts', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['4601,4602', { app: 4601, peer: 4602 }],
    [' 4601 , , 4603', { app: 4601, auditApp: 4603 }],
    ['4601,4602,4603,4604', { app: 4601, peer: 4602, auditApp: 4603, auditPeer: 4604 }],
  ])('%j pins %j', (text, ports) => {
    expect(parsePorts(text)).toEqual(ports);
  });

  it.each([
    ['4601,4602,4603,4604,4605', /at most 4/],
    ['4601,4601', /repeats/],
    ['http', /not a port/],
    ['0', /not a port/],
    ['65536', /not a port/],
    ['4601.5', /not a port/],
    ['0x1201', /not a port/],
    ['-1', /not a port/],
  ])('refuses %j', (text, message) => {
    expect(() => parsePorts(text)).toThrow(message);
  });
});

describe('withScriptFirst', () => {
  const page = [
    '<head><meta http-equiv="Content-Security-Policy" content="script-src \'self\'">',
    '<style>#a{}</style>',
    '<script type="module" src="/assets/index.js"></script>',
    '<SCRIPT src="/late.js"></SCRIPT></head>',
  ].join('');

  it("puts the script after the policy and before the first of the page's scripts", () => {
    const out = withScriptFirst(page, '/settings.js');
    const at = out.indexOf('<script src="/settings.js"></script>');
    expect(at).toBeGreaterThan(out.indexOf('Content-Security-Policy'));
    expect(at).toBeLessThan(out.indexOf('/assets/index.js'));
    expect(out.replace('<script src="/settings.js"></script>\n    ', '')).toBe(page);
  });

  it('refuses a page without scripts', () => {
    expect(() => withScriptFirst('<head></head>', '/s.js')).toThrow(/no script/);
  });
});
