/**
 * Builds an endpoint path from a template, encoding every interpolated value as one path segment
 * (or query value), so that an id or a type taken from an argument can never change the path's shape.
 */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  return strings.reduce((text, part, i) => text + encodeURIComponent(String(values[i - 1])) + part)
}
