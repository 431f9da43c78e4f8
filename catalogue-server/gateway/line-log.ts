/**
 * A line writer that joins the lines of one turn of the event loop into one write: under load
 * the log costs one write for many requests, not one each.
 */
export function batchedLines(write: (text: string) => void): (line: string) => void {
  let pending: string[] = [];
  const flush = () => {
    const text = `${pending.join("\n")}\n`;
    pending = [];
    write(text);
  };
  return (line) => {
    if (pending.length === 0) setImmediate(flush);
    pending.push(line);
  };
}
