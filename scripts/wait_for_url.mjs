// Waits until a URL answers with a success status: node scripts/wait_for_url.mjs URL [timeoutMs].
const [url, timeoutArg = '60000'] = process.argv.slice(2);
if (!url) {
  console.error('usage: node scripts/wait_for_url.mjs URL [timeoutMs]');
  process.exit(2);
}
const deadline = Date.now() + Number(timeoutArg);
while (Date.now() < deadline) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    if (res.ok) process.exit(0);
  } catch {
    // not answering yet
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
console.error(`${url} did not answer within ${timeoutArg} ms`);
process.exit(1);
