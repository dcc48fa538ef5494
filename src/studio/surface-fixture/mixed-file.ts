/**
 * A generated web page of about 40 characters a line that mixes markup, styles and scripts the
 * way a learner's project does, for the editor's benchmarks and browser tests.
 */
const BLOCK = (n: number) => [
  `<section class="card-${n}" id="s${n}">`,
  `  <!-- card ${n}: title, text and a button -->`,
  `  <h2 title="Card ${n}">Card number ${n}</h2>`,
  `  <p>Some text for card ${n}, with "quotes".</p>`,
  `  <button onclick="show(${n})">Open</button>`,
  `</section>`,
  `<style>`,
  `  .card-${n} { margin: ${n % 24}px 0; }`,
  `  .card-${n} h2 { color: #7c3aed; }`,
  `  /* width: ${n}.5 percent */`,
  `  .card-${n} p { width: calc(100% - ${n}px); }`,
  `</style>`,
  `<script>`,
  `  // open card ${n}`,
  `  function show${n}(x) {`,
  `    const text = 'card ' + x;`,
  `    if (x >= ${n} && x !== null) {`,
  `      return text.length * 2;`,
  `    }`,
  `    return false;`,
  `  }`,
  `</script>`,
];

/** `lines` lines of the page, each ending with a line break except the last. */
export function mixedFile(lines: number): string {
  const out: string[] = [];
  for (let n = 1; out.length < lines; n++) out.push(...BLOCK(n));
  return out.slice(0, lines).join('\n');
}
