/** The selected edition's entry, editions/<id>/main.ts; every edition's has this shape. */
declare module 'edition-entry' {
  export function main(): void;
}
