// Run by cap:sync on the phone build: a web view never sees the hosting headers, so the build's own
// Content-Security-Policy (written beside it, .hosting-headers.json) goes into its pages as a <meta>.
// frame-ancestors is left out: a policy in a page cannot carry it, and a shell's page is never framed.
// Usage: node scripts/phone_csp.mjs <phone build folder>
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const NOT_IN_A_PAGE = new Set(['frame-ancestors', 'report-uri', 'report-to', 'sandbox']);

/** The hosting policy less what a policy in a page cannot hold. */
export function pagePolicy(hostingPolicy) {
  return hostingPolicy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !NOT_IN_A_PAGE.has(directive.split(/\s+/)[0]))
    .join('; ');
}

/** `html` with the policy as the first element after its charset (before any script). */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(cleaned);
  const at = charset ? charset.index + charset[0].length : cleaned.indexOf('<head>') + '<head>'.length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2];
  const rules = JSON.parse(fs.readFileSync(path.join(folder, '.hosting-headers.json'), 'utf8'));
  const policy = rules
    .flatMap((rule) => rule.headers)
    .find((header) => header.key === 'Content-Security-Policy')?.value;
  if (policy === undefined) {
    console.error(`${folder}/.hosting-headers.json names no Content-Security-Policy`);
    process.exit(1);
  }
  // Every page of the build: the app's and the privacy page in each of its languages.
  for (const page of fs.readdirSync(folder).filter((name) => name.endsWith('.html'))) {
    const file = path.join(folder, page);
    fs.writeFileSync(file, withPolicy(fs.readFileSync(file, 'utf8'), pagePolicy(policy)));
  }
}
