// Turns the benchmark's samples into medians, ranges, ratios and budget verdicts, and prints them.
import { gzipSync } from 'node:zlib';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function summarize(values) {
  if (values.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, n: 0, samples: [] };
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    n: values.length,
    samples: values,
  };
}

function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return 'other';
}

const gzipCache = new Map();

/** gzip size of a body the server sent uncompressed, fetched again from the same server. */
async function gzipSizeOf(url) {
  if (!gzipCache.has(url)) {
    const response = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
    if (!response.ok) throw new Error(`fetching ${url} for its gzip size answered ${response.status}`);
    gzipCache.set(url, gzipSync(Buffer.from(await response.arrayBuffer())).length);
  }
  return gzipCache.get(url);
}

/**
 * Bytes of JS, CSS and fonts fetched before home loaded. JS and CSS count as gzip: the size as
 * sent when the server compressed the body, else zlib's gzip of the body. Fonts (woff2, already
 * compressed) count as sent.
 */
export async function initialTransfer(resources) {
  const totals = { js: 0, css: 0, font: 0 };
  const files = [];
  let recompressed = 0;
  for (const resource of resources) {
    const kind = kindOf(resource.url);
    if (kind === 'other') continue;
    const sentCompressed =
      resource.encodedBodySize > 0 && resource.encodedBodySize < resource.decodedBodySize;
    let bytes = resource.encodedBodySize;
    if (kind !== 'font' && !sentCompressed) {
      bytes = await gzipSizeOf(resource.url);
      recompressed++;
    }
    totals[kind] += bytes;
    files.push({ kind, path: new URL(resource.url).pathname, bytes, sentCompressed });
  }
  return { totals, files, recompressed };
}

const fixed = (value, digits) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

function formatRow(metric) {
  const digits = metric.digits ?? 1;
  const { median, min, max, n } = metric.summary;
  return [
    metric.label,
    fixed(median, digits),
    `${fixed(min, digits)}–${fixed(max, digits)}`,
    metric.unit,
    String(n),
  ];
}

export function table(metrics) {
  const rows = [['Metric', 'Median', 'Range (min–max)', 'Unit', 'n'], ...metrics.map(formatRow)];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

/**
 * A budget check as a line of text: the value at most `limit`, or at least it with `atLeast`. A
 * check whose figure is missing fails.
 */
export function verdict({ level, label, value, limit, unit, digits = 1, floor = 'floor', atLeast = false }) {
  const pass = Number.isFinite(value) && (atLeast ? value >= limit : value <= limit);
  const shown = unit === '×' ? `${fixed(value, 2)}× ${floor}` : `${fixed(value, digits)} ${unit}`.trimEnd();
  const bound = unit === '×' ? `${limit}× ${floor}` : `${limit} ${unit}`.trimEnd();
  return {
    pass,
    text: `${pass ? 'PASS' : 'FAIL'}  ${level.padEnd(8)}  ${label}: ${shown} (budget ${atLeast ? '≥' : '≤'} ${bound})`,
  };
}
