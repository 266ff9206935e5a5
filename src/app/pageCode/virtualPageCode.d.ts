declare module 'virtual:page-code' {
  /**
   * Per page module of the pages table (its path under src, without extension): the files of
   * its first screen and of the pages it opens later (build-plugins/pageCode.ts). Undefined
   * without a build (the development server, tests), which has no files.
   */
  export const pageCode: Readonly<Record<string, { readonly first: readonly string[]; readonly later: readonly string[] }>> | undefined;
}
