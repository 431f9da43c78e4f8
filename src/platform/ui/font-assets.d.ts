// A font file imported by path: a packaged asset's number on native, the file's address on the web.
declare module "*.ttf" {
  const asset: number | string;
  export default asset;
}
