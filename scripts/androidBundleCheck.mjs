// Checks an Android bundle's module list (its source map): no browser adapter and no web-only
// library is in it, and none of our own modules in it reaches a browser global. Globals are found
// with the TypeScript checker over each of our files with no library declarations, so a name bound
// in the file (a local `window` from useWindowDimensions) is not a global, text in strings and
// comments is not code, and React Native's own polyfills (not our code) are not looked at.
import { readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

export const BROWSER_GLOBALS = ["window", "document", "localStorage", "sessionStorage", "indexedDB", "navigator"];
const GLOBAL_OBJECTS = new Set(["globalThis", "global", "self"]);

// Libraries made for the browser only; in an Android bundle they mean a browser adapter came along.
export const WEB_ONLY_PACKAGES = [
  "react-native-web",
  "react-dom",
  "hls.js",
  "pdfjs-dist",
  "workbox-window",
  "@fontsource",
];

const packageOf = (source) => {
  const rest = source.split("/node_modules/").pop();
  const parts = rest.split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
};

/** Our own modules in the bundle (repository paths), in bundle order. */
export function ownModules(sourceMap) {
  return sourceMap.sources.filter((source) => source.startsWith("/") && !source.includes("/node_modules/"));
}

/** Browser adapters and web-only libraries in the bundle. */
export function webModules(sourceMap) {
  const found = [];
  for (const source of sourceMap.sources) {
    if (source.includes("/node_modules/")) {
      const name = packageOf(source);
      if (WEB_ONLY_PACKAGES.some((web) => name === web || name.startsWith(`${web}/`))) found.push(source);
    } else if (/\.web\.[cm]?[jt]sx?$/.test(source)) {
      found.push(source);
    }
  }
  return found;
}

/**
 * Uses of browser globals in these files: a free name (`window.x`, `document`), or a member of the
 * global object (`globalThis.navigator`). `typeof window` only tests for presence and is allowed.
 */
export function browserGlobalUses(files) {
  const options = {
    noLib: true,
    noResolve: true,
    allowJs: true,
    jsx: ts.JsxEmit.Preserve,
    types: [],
    target: ts.ScriptTarget.ES2022,
  };
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  host.readFile = (name) => (name in files ? files[name] : readFile(name));
  host.fileExists = (name) => name in files;
  const program = ts.createProgram(Object.keys(files), options, host);
  const checker = program.getTypeChecker();
  const uses = [];
  for (const name of Object.keys(files)) {
    const sourceFile = program.getSourceFile(name);
    if (!sourceFile) continue;
    const report = (node, what) => {
      const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
      uses.push({ file: name, line: line + 1, global: what });
    };
    const visit = (node) => {
      if (ts.isIdentifier(node) && BROWSER_GLOBALS.includes(node.text) && isFreeReference(node, checker)) {
        report(node, node.text);
      } else if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        GLOBAL_OBJECTS.has(node.expression.text) &&
        BROWSER_GLOBALS.includes(node.name.text) &&
        !checker.getSymbolAtLocation(node.expression)?.declarations?.length
      ) {
        report(node, `${node.expression.text}.${node.name.text}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceFile);
  }
  return uses;
}

function isFreeReference(node, checker) {
  const parent = node.parent;
  // A property name, a key or a declared name is not a reference to the global.
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if (
    (ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent) || ts.isMethodDeclaration(parent)) &&
    parent.name === node
  )
    return false;
  if (ts.isPropertySignature(parent) || ts.isMethodSignature(parent) || ts.isEnumMember(parent)) return false;
  if (ts.isQualifiedName(parent) && parent.right === node) return false;
  if (ts.isJsxAttribute(parent) || ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent)) return false;
  if (ts.isBindingElement(parent) && parent.propertyName === node) return false;
  if (ts.isTypeReferenceNode(parent) || ts.isTypeQueryNode(parent)) return false;
  if (ts.isTypeOfExpression(parent)) return false;
  // Bound in the file (a parameter, a variable, an import): not the global.
  const symbol = checker.getSymbolAtLocation(node);
  return !symbol?.declarations?.length;
}

/** Every problem of a bundle, given its source map and the repository root its paths start from. */
export function checkAndroidBundle(sourceMap, root) {
  const web = webModules(sourceMap);
  const files = {};
  for (const source of ownModules(sourceMap)) {
    if (!/\.[cm]?[jt]sx?$/.test(source)) continue;
    const file = path.join(root, source);
    files[file] = readFileSync(file, "utf8");
  }
  const globals = browserGlobalUses(files).map((use) => ({ ...use, file: path.relative(root, use.file) }));
  return { web, globals, ownModuleCount: Object.keys(files).length, moduleCount: sourceMap.sources.length };
}
