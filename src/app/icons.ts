/*
 * The app's icons, each an SVG data URL on a 512-unit square, drawn by `Icon` and taken as is by a
 * notice. All but `historyIcon` are shapes from Ionicons 8 (https://ionic.io/ionicons):
 *
 * The MIT License (MIT)
 *
 * Copyright (c) 2015-present Ionic (http://ionic.io/)
 *
 * Permission is hereby granted, free of charge, to any person obtaining a copy of this software
 * and associated documentation files (the "Software"), to deal in the Software without restriction,
 * including without limitation the rights to use, copy, modify, merge, publish, distribute,
 * sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is
 * furnished to do so, subject to the following conditions:
 *
 * The above copyright notice and this permission notice shall be included in all copies or
 * substantial portions of the Software.
 *
 * THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT
 * NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND
 * NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM,
 * DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT
 * OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.
 */

/** An icon: the data URL of its SVG. */
export type AppIcon = string;

// A `;utf8,` data URL holds the markup itself, unencoded: `Icon` reads it without decoding.
const svg = (body: string): AppIcon =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;

export const arrowBack = svg(
  "<path d='M244 400 100 256l144-144M120 256h292' stroke-linecap='round' stroke-linejoin='round' stroke-width='48' fill='none'/>",
);
export const arrowForward = svg(
  "<path d='m268 112 144 144-144 144M392 256H100' stroke-linecap='round' stroke-linejoin='round' stroke-width='48' fill='none'/>",
);
export const chevronForward = svg(
  "<path d='m184 112 144 144-144 144' stroke-linecap='round' stroke-linejoin='round' stroke-width='48' fill='none'/>",
);
export const checkmark = svg(
  "<path d='M416 128 192 384l-96-96' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>",
);
export const close = svg(
  "<path d='m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z'/>",
);
export const refresh = svg(
  "<path d='M320 146s24.36-12-64-12a160 160 0 1 0 160 160' stroke-linecap='round' stroke-miterlimit='10' fill='none' stroke-width='32'/>" +
    "<path d='m256 58 80 80-80 80' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>",
);
export const searchOutline = svg(
  "<path d='M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z' stroke-miterlimit='10' fill='none' stroke-width='32'/>" +
    "<path d='M338.29 338.29 448 448' stroke-linecap='round' stroke-miterlimit='10' fill='none' stroke-width='32'/>",
);
export const addCircleOutline = svg(
  "<path d='M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z' stroke-miterlimit='10' fill='none' stroke-width='32'/>" +
    "<path d='M256 176v160M336 256H176' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>",
);
export const removeCircleOutline = svg(
  "<path d='M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z' stroke-miterlimit='10' fill='none' stroke-width='32'/>" +
    "<path d='M336 256H176' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>",
);
export const alertCircleOutline = svg(
  "<path d='M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z' stroke-miterlimit='10' fill='none' stroke-width='32'/>" +
    "<path d='M250.26 166.05 256 288l5.73-121.95a5.74 5.74 0 0 0-5.79-6h0a5.74 5.74 0 0 0-5.68 6' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<path d='M256 367.91a20 20 0 1 1 20-20 20 20 0 0 1-20 20'/>",
);
export const informationCircleOutline = svg(
  "<path d='M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z' stroke-miterlimit='10' fill='none' stroke-width='32'/>" +
    "<path d='M220 220h32v116' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<path d='M208 340h88' stroke-linecap='round' stroke-miterlimit='10' fill='none' stroke-width='32'/>" +
    "<path d='M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26'/>",
);
export const checkmarkCircle = svg(
  "<path d='M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m108.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58'/>",
);
export const bookmark = svg(
  "<path d='M400 480a16 16 0 0 1-10.63-4L256 357.41 122.63 476A16 16 0 0 1 96 464V96a64.07 64.07 0 0 1 64-64h192a64.07 64.07 0 0 1 64 64v368a16 16 0 0 1-16 16'/>",
);
export const bookmarkOutline = svg(
  "<path d='M352 48H160a48 48 0 0 0-48 48v368l144-128 144 128V96a48 48 0 0 0-48-48' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>",
);
export const copyOutline = svg(
  "<rect width='336' height='336' x='128' y='128' rx='57' ry='57' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<path d='m383.5 128 .5-24a56.16 56.16 0 0 0-56-56H112a64.19 64.19 0 0 0-64 64v216a56.16 56.16 0 0 0 56 56h24' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>",
);
export const shareSocialOutline = svg(
  "<circle cx='128' cy='256' r='48' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<circle cx='384' cy='112' r='48' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<circle cx='384' cy='400' r='48' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<path d='m169.83 279.53 172.34 96.94M342.17 135.53l-172.34 96.94' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>",
);
export const bookOutline = svg(
  "<path d='M256 160c16-63.16 76.43-95.41 208-96a15.94 15.94 0 0 1 16 16v288a16 16 0 0 1-16 16c-128 0-177.45 25.81-208 64-30.37-38-80-64-208-64-9.88 0-16-8.05-16-17.93V80a15.94 15.94 0 0 1 16-16c131.57.59 192 32.84 208 96M256 160v288' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>",
);
export const businessOutline = svg(
  "<path d='M176 416v64M80 32h192a32 32 0 0 1 32 32v412a4 4 0 0 1-4 4H48h0V64a32 32 0 0 1 32-32M320 192h112a32 32 0 0 1 32 32v256h0-160 0V208a16 16 0 0 1 16-16' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<path d='M98.08 431.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M98.08 351.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M98.08 271.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M98.08 191.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M98.08 111.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M178.08 351.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M178.08 271.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M178.08 191.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M178.08 111.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M258.08 431.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M258.08 351.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M258.08 271.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79'/>" +
    "<ellipse cx='256' cy='176' rx='15.95' ry='16.03' transform='rotate(-45 255.99 175.996)'/>" +
    "<path d='M258.08 111.87a16 16 0 1 1 13.79-13.79 16 16 0 0 1-13.79 13.79M400 400a16 16 0 1 0 16 16 16 16 0 0 0-16-16M400 320a16 16 0 1 0 16 16 16 16 0 0 0-16-16M400 240a16 16 0 1 0 16 16 16 16 0 0 0-16-16M336 400a16 16 0 1 0 16 16 16 16 0 0 0-16-16M336 320a16 16 0 1 0 16 16 16 16 0 0 0-16-16M336 240a16 16 0 1 0 16 16 16 16 0 0 0-16-16'/>",
);
export const libraryOutline = svg(
  "<rect width='64' height='368' x='32' y='96' rx='16' ry='16' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<path d='M112 224h128M112 400h128' stroke-linecap='round' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<rect width='128' height='304' x='112' y='160' rx='16' ry='16' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<rect width='96' height='416' x='256' y='48' rx='16' ry='16' stroke-linejoin='round' fill='none' stroke-width='32'/>" +
    "<path d='m422.46 96.11-40.4 4.25c-11.12 1.17-19.18 11.57-17.93 23.1l34.92 321.59c1.26 11.53 11.37 20 22.49 18.84l40.4-4.25c11.12-1.17 19.18-11.57 17.93-23.1L445 115c-1.31-11.58-11.42-20.06-22.54-18.89Z' stroke-linejoin='round' fill='none' stroke-width='32'/>",
);

/** A clock whose rim turns back into an arrow: the app's own, for the prayer read last. */
export const historyIcon = svg(
  "<g fill='none' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'>" +
    "<path d='M96 256a176 176 0 1 1 51.5 124.5'/><path d='M48 208l48 48 48-48'/><path d='M272 160v96l64 64'/></g>",
);
