/**
 * A small printf: %[flags][width][.precision]type with the flags "-" (left), "+",
 * " " and "0", types s d i u f e g x X o b c j (JSON) and %% for a percent sign.
 * A missing argument leaves its directive as written.
 */
const DIRECTIVE = /%([-+ 0]*)(\d+|\*)?(?:\.(\d+|\*))?([sdiufegxXobcj%])/g;

/**
 * The sign comes in separately so that zero fill can go between it and the digits: body "5" with
 * sign "-" and width 4 gives "-005". Text already at or over the width is returned uncut.
 */
function pad(body: string, width: number, left: boolean, zero: boolean, sign: string): string {
  const len = sign.length + body.length;
  if (len >= width) return sign + body;
  const fill = width - len;
  if (left) return sign + body + " ".repeat(fill);
  if (zero) return sign + "0".repeat(fill) + body;
  return " ".repeat(fill) + sign + body;
}

/**
 * Errors skip the JSON branch because their message is not enumerable and would be lost; String
 * keeps the name and message.
 */
function toText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v !== null && typeof v === "object" && !(v instanceof Error)) {
    try {
      return JSON.stringify(v);
    } catch {
      // JSON.stringify throws on a cyclic object, and a bad argument must not make the whole
      // format call fail.
      return String(v);
    }
  }
  return String(v);
}

/**
 * One cursor runs through args for all directives, and a "*" takes its number before the value:
 * "%*d" with [5, 42] pads 42 to width 5.
 */
export function vsprintf(format: string, args: readonly unknown[]): string {
  let next = 0;
  return String(format).replace(DIRECTIVE, (whole, flags: string, w?: string, p?: string, type?: string) => {
    if (type === "%") return "%";
    const width = w === "*" ? Number(args[next++]) || 0 : w ? parseInt(w, 10) : 0;
    const prec = p === "*" ? Number(args[next++]) : p !== undefined ? parseInt(p, 10) : undefined;
    if (next >= args.length) return whole;
    const arg = args[next++];
    const left = flags.includes("-");
    const zero = flags.includes("0") && !left;
    const plus = flags.includes("+");
    const space = flags.includes(" ");
    let body: string;
    let sign = "";
    // Minus wins over "+", and "+" over a space. Object.is catches negative zero, which n < 0
    // misses.
    const numeric = (n: number): void => {
      if (n < 0 || Object.is(n, -0)) sign = "-";
      else if (plus) sign = "+";
      else if (space) sign = " ";
    };
    switch (type) {
      case "s":
        body = toText(arg);
        if (prec !== undefined) body = body.slice(0, prec);
        return pad(body, width, left, false, "");
      case "j":
        body = JSON.stringify(arg) ?? "undefined";
        return pad(body, width, left, false, "");
      case "c":
        body = typeof arg === "number" ? String.fromCharCode(arg) : toText(arg).charAt(0);
        return pad(body, width, left, false, "");
      case "d":
      case "i":
      case "u": {
        // A fraction above -1 truncates to a plain 0, never "-0".
        let n = Math.trunc(Number(arg));
        if (n === 0) n = 0;
        // Wraps into 32 unsigned bits, so -1 prints as 4294967295. NaN and the infinities become 0
        // here, which leaves the next check to "d" and "i".
        if (type === "u") n = n >>> 0;
        if (!Number.isFinite(n)) return pad(String(n), width, left, false, "");
        numeric(n);
        return pad(String(Math.abs(n)), width, left, zero, sign);
      }
      case "f":
      case "e":
      case "g": {
        const n = Number(arg);
        if (!Number.isFinite(n)) return pad(String(n), width, left, false, "");
        numeric(n);
        const a = Math.abs(n);
        // toPrecision rejects 0, hence || rather than ?? for "g". The trip back through Number
        // drops trailing zeros: 1.5 becomes "1.50000", then "1.5".
        body = type === "f" ? a.toFixed(prec ?? 6) : type === "e" ? a.toExponential(prec ?? 6) : String(Number(a.toPrecision(prec || 6)));
        return pad(body, width, left, zero, sign);
      }
      default: {
        // Radix types print the unsigned 32-bit pattern, so -1 in "x" is "ffffffff" and no sign is
        // ever passed on.
        const n = Math.trunc(Number(arg)) >>> 0;
        const radix = type === "o" ? 8 : type === "b" ? 2 : 16;
        body = n.toString(radix);
        if (type === "X") body = body.toUpperCase();
        return pad(body, width, left, zero, "");
      }
    }
  });
}

export function sprintf(format: string, ...args: unknown[]): string {
  return vsprintf(format, args);
}
