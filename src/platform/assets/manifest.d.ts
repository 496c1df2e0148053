/**
 * Types the virtual module whose default export lists the asset paths.
 */
declare module 'virtual:asset-manifest' {
  const paths: readonly string[];
  export default paths;
}
