// The part of the `xcode` package the checks use: it parses project.pbxproj into its objects by section.
declare module 'xcode' {
  interface PbxObjects {
    [section: string]: Record<string, unknown> | undefined;
  }
  interface PbxProject {
    parseSync(): PbxProject;
    hash: { project: { objects: PbxObjects; rootObject: string } };
  }
  const xcode: { project(file: string): PbxProject };
  export default xcode;
}
