import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as ours from '../core/navigation/stackCardContent.web';

const { stackCardContentFor } = require('./stackCardContent.cjs') as {
  stackCardContentFor: (origin: string, moduleName: string) => string | undefined;
};

const ROOT = path.join(__dirname, '..');
const STACK = path.join(ROOT, 'node_modules/@react-navigation/stack/lib/module/views/Stack');
const CARD = path.join(STACK, 'Card.js');
const OURS = path.join(ROOT, 'core/navigation/stackCardContent.web.tsx');

describe("the stack's card content on the web", () => {
  it("is ours for the library's card only", () => {
    const request = /from "(\.\/CardContent[^"]*)"/.exec(readFileSync(CARD, 'utf8'))?.[1];
    expect(request).toBeDefined();
    expect(stackCardContentFor(CARD, request!)).toBe(OURS);
    for (const [origin, name] of [
      [path.join(STACK, 'CardContainer.js'), './CardContent.js'],
      [CARD, './CardA11yWrapper.js'],
      [path.join(ROOT, 'app/App.tsx'), './CardContent'],
    ] as const) {
      expect(stackCardContentFor(origin, name)).toBeUndefined();
    }
  });

  it("takes the props the library's card gives and stands in for all the library's module", () => {
    const given = /_jsx\(CardContent, \{([^}]*)\}\)/.exec(readFileSync(CARD, 'utf8'))?.[1];
    expect(given?.match(/\w+(?=:)/g)).toEqual(['enabled', 'layout', 'style', 'children']);
    const theirs = readFileSync(path.join(STACK, 'CardContent.js'), 'utf8');
    const exported = [...theirs.matchAll(/export (?:function|const) (\w+)/g)].map(
      ([, name]) => name,
    );
    expect(exported).toEqual(['CardContent']);
    expect(typeof ours.CardContent).toBe('function');
  });
});
