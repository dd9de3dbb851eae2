// The set types only its index; each flag module's default export is that flag's SVG text.
declare module 'country-flag-icons/string/1x1/*' {
  const svg: string;
  export default svg;
}
