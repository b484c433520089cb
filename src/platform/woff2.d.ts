// Metro turns an imported font file into its address in the export; Jest into a stand-in.
declare module '*.woff2' {
  const url: string;
  export default url;
}
