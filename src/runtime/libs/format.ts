// printf-style string formatter.
export * from "../format/sprintf";
