// Pictures imported by the pages' scripts: the build gives each as its address (a data address for an SVG).
declare module "*.svg" {
  const address: string;
  export default address;
}
