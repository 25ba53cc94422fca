/*
 * Draws every exported icon string through `Icon`, once mounted and once rendered to a string, and
 * compares both with the HTML parser's reading of the same markup.
 */
import { render } from 'preact';
import { render as renderToString } from 'preact-render-to-string';
import { describe, expect, test } from 'vitest';
import { Icon } from './icon';
import * as icons from './icons';

const svgNamespace = 'http://www.w3.org/2000/svg';

describe('Icon', () => {
  // Each icon drawn, in the browser and prerendered, is its data URL's markup, in the SVG namespace.
  test.each(Object.entries(icons).filter(([, icon]) => typeof icon === 'string'))('%s', (_, icon) => {
    const markup = icon.slice(icon.indexOf('>') + 1, icon.lastIndexOf('</svg>'));
    const expected = document.createElement('span');
    // Parsing and serialising again evens out quotes and self-closing tags, so the strings compare
    // equal.
    expected.innerHTML = `<svg viewBox="0 0 512 512">${markup}</svg>`;

    const drawn = document.createElement('div');
    render(<Icon icon={icon} />, drawn);
    const prerendered = document.createElement('div');
    prerendered.innerHTML = renderToString(<Icon icon={icon} />);

    for (const root of [drawn, prerendered]) {
      expect(root.querySelector('.talvirna-icon')!.innerHTML).toBe(expected.innerHTML);
    }
    // `innerHTML` does not show an element's namespace, so the comparison above would miss a wrong
    // one.
    for (const shape of drawn.querySelectorAll('svg *')) expect(shape.namespaceURI).toBe(svgNamespace);
  });
});
