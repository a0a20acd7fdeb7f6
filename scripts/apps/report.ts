// The batch's report page: one self-contained HTML file (no script, no server) with a row per app
// and a bar chart of the apps' start-up and total sizes against their budget.
import type { AppRow } from './batch';

/**
 * One pass over the text replaces each special character by its decimal code, so the ampersands it
 * inserts are not escaped again. Quotes are covered too, which lets the result stand inside a
 * quoted attribute.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Only an undefined size becomes a dash; 0 prints as 0.0 kB. A kB is 1000 bytes here, as in the
 * batch's text table.
 */
const kB = (bytes: number | undefined) => (bytes === undefined ? '–' : `${(bytes / 1000).toFixed(1)} kB`);
const MB = (bytes: number | undefined) => (bytes === undefined ? '–' : `${(bytes / 1e6).toFixed(2)} MB`);

/**
 * Returns ready markup with the app names and labels already escaped, so reportHtml inserts it as
 * it is.
 */
function bars(rows: readonly AppRow[], budgetBytes: number): string {
  // The size decides, not the result: an app that is not reproducible is still drawn if its output
  // was measured.
  const built = rows.filter((row) => row.outputBytes !== undefined);
  // Leaving here also keeps the maximum below from being taken over an empty list, which would
  // give -Infinity.
  if (built.length === 0) return '<p>No app was built.</p>';
  const maxTotal = Math.max(...built.map((row) => row.outputBytes ?? 0));
  // Including the budget keeps its dashed line inside the chart when every app is below it. With a
  // budget of 106,400 and a largest app of 120,000 the line stands at 88.7%.
  const maxStartup = Math.max(budgetBytes, ...built.map((row) => row.startupBytes ?? 0));
  const bar = (value: number, max: number, over: boolean, label: string) =>
    `<div class="bar${over ? ' over' : ''}" style="width: ${((value / max) * 100).toFixed(1)}%">${escape(label)}</div>`;
  // The order start-up bar, budget line, total bar matters: the stylesheet colours the total bar
  // by its place after the other two. An app without a start-up size gets a bar of width 0.0%, and
  // the min-width rule still leaves room for its label.
  return built
    .map(
      (row) =>
        `<div class="chart-row"><span class="name">${escape(row.name)}</span><div class="bars">` +
        bar(
          row.startupBytes ?? 0,
          maxStartup,
          (row.startupBytes ?? 0) > budgetBytes,
          `start-up ${kB(row.startupBytes)}`,
        ) +
        `<div class="budget" style="left: ${((budgetBytes / maxStartup) * 100).toFixed(1)}%" title="start-up budget"></div>` +
        bar(row.outputBytes ?? 0, maxTotal, false, `total ${MB(row.outputBytes)}`) +
        `</div></div>`,
    )
    .join('\n');
}

export function reportHtml(rows: readonly AppRow[], budgetBytes: number, title: string): string {
  // Counts invalid, failed and not reproducible apps alike, matching the wording of the sentence
  // under the heading.
  const failed = rows.filter((row) => row.result !== 'built').length;
  // The table takes in all rows, including those the chart leaves out, and lists their problems in
  // the last cell.
  const tableRows = rows
    .map(
      (row) =>
        `<tr class="${row.result === 'built' ? 'ok' : 'bad'}"><th scope="row">${escape(row.name)}</th>` +
        `<td>${escape(row.result)}</td><td>${row.seconds.toFixed(1)} s</td>` +
        `<td>${row.encodeSeconds === undefined ? '–' : `${row.encodeSeconds.toFixed(1)} s`}</td>` +
        `<td>${MB(row.outputBytes)}</td>` +
        `<td${(row.startupBytes ?? 0) > budgetBytes ? ' class="over"' : ''}>${row.startupBytes === undefined ? '–' : `${kB(row.startupBytes)} of ${kB(budgetBytes)}`}</td>` +
        `<td>${row.problems.length === 0 ? '' : `<ul>${row.problems.map((p) => `<li>${escape(p)}</li>`).join('')}</ul>`}</td></tr>`,
    )
    .join('\n');
  // The row and chart markup goes in unescaped because its text was escaped while it was built;
  // only the title still needs it here.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escape(title)}</title>
<style>
  body { font: 15px/1.4 system-ui, sans-serif; margin: 24px; color: #1a1a1a; background: #fff; }
  table { border-collapse: collapse; width: 100%; margin-bottom: 32px; }
  th, td { text-align: left; padding: 6px 10px; border-bottom: 1px solid #ccc; vertical-align: top; }
  td:not(:last-child) { white-space: nowrap; }
  tr.bad th, tr.bad td:nth-child(2) { color: #a00000; font-weight: 600; }
  td.over { color: #a00000; font-weight: 600; }
  ul { margin: 0; padding-left: 18px; }
  .chart-row { display: flex; align-items: center; gap: 12px; margin: 6px 0; }
  .name { width: 160px; flex: none; overflow-wrap: anywhere; }
  .bars { position: relative; flex: 1; }
  .bar { background: #1f5fa8; color: #fff; white-space: nowrap; padding: 2px 6px; margin: 2px 0; min-width: fit-content; box-sizing: border-box; }
  .bar + .budget + .bar { background: #5a6f82; }
  .bar.over { background: #a00000; }
  .budget { position: absolute; top: 0; height: 24px; border-left: 2px dashed #1a1a1a; }
</style>
</head>
<body>
<h1>${escape(title)}</h1>
<p>${rows.length} app(s), ${rows.length - failed} built, ${failed} not built or not reproducible.</p>
<table>
<thead><tr><th scope="col">App</th><th scope="col">Result</th><th scope="col">Time</th><th scope="col">Encoding</th><th scope="col">Output</th><th scope="col">Start-up (gzip) of budget</th><th scope="col">Configuration problems</th></tr></thead>
<tbody>
${tableRows}
</tbody>
</table>
<h2>Sizes</h2>
<p>Start-up set against its budget (dashed line), and each app's whole output.</p>
${bars(rows, budgetBytes)}
</body>
</html>
`;
}
