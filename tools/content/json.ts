/**
 * JSON with small objects and arrays kept on one line: much shorter than fully indented output and
 * still diffs line by line. Key order is the order the build created the keys in.
 */
export function docJson(value: unknown, width = 100): string {
  return `${render(value, "", width)}\n`;
}

function render(value: unknown, indent: string, width: number): string {
  const flat = JSON.stringify(value);
  if (value === null || typeof value !== "object" || flat.length + indent.length <= width) return flat;
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    return `[\n${value.map((v) => inner + render(v, inner, width)).join(",\n")}\n${indent}]`;
  }
  const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
  return `{\n${entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${render(v, inner, width)}`).join(",\n")}\n${indent}}`;
}
