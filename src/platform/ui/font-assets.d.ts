// A font file imported by path is a packaged asset, as the bundler hands it over.
declare module "*.ttf" {
  const asset: number;
  export default asset;
}
