// The one line that tells why the dev server would not start, when it is a reason the user acts
// on rather than a fault: undefined otherwise, so the whole report (with its stack) is shown.
const KNOWN = [/^Found another Vite \w+ process for this project\b/, /^Port \d+ is already in use\b/];

export function startupErrorLine(report) {
  const plain = report.replace(/\u001b\[[0-9;]*m/g, "");
  for (const line of plain.split("\n")) {
    const message = line.trim().replace(/^Error: /, "");
    if (KNOWN.some((known) => known.test(message))) return message;
  }
  return undefined;
}
