// A Babel plugin for the bundles: in a package that declares `"sideEffects": false`, a value that a
// module imports only to export again,
//
//   import { useQuery } from './useQuery.js';
//   export { useQuery };
//
// becomes the re-export `export { useQuery } from './useQuery.js'`, in the import's place. Expo's
// tree shaking drops an unused re-export of that form with the module behind it, but counts the
// name in `export { useQuery }` as a use and keeps both. TanStack Query's index files are written
// the first way: without this the phone carries its hydration, suspense and multi-query code.
// The package's word that its modules do nothing when loaded is what lets a re-export load later.
const fs = require('node:fs');
const path = require('node:path');

const sideEffectFree = new Map();

/** Whether the nearest package.json above `file` inside node_modules says `"sideEffects": false`. */
function inSideEffectFreePackage(file) {
  if (!file || !file.split(path.sep).includes('node_modules')) return false;
  for (let dir = path.dirname(file); path.basename(dir) !== 'node_modules'; dir = path.dirname(dir)) {
    if (sideEffectFree.has(dir)) return sideEffectFree.get(dir);
    const manifest = path.join(dir, 'package.json');
    if (!fs.existsSync(manifest)) continue;
    let free = false;
    try {
      free = JSON.parse(fs.readFileSync(manifest, 'utf8')).sideEffects === false;
    } catch {
      // An unreadable manifest promises nothing.
    }
    sideEffectFree.set(dir, free);
    return free;
  }
  return false;
}

module.exports = function reexports({ types: t }) {
  return {
    name: 'reexports',
    visitor: {
      Program(program, state) {
        if (!inSideEffectFreePackage(state.filename)) return;

        // Local name → the specifiers of `export { … }` (without `from`) that name it.
        const exported = new Map();
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration || node.exportKind === 'type') {
            continue;
          }
          for (const specifier of statement.get('specifiers')) {
            if (!specifier.isExportSpecifier() || !t.isIdentifier(specifier.node.local)) continue;
            const name = specifier.node.local.name;
            exported.set(name, [...(exported.get(name) ?? []), specifier]);
          }
        }
        if (exported.size === 0) return;
        const emptied = new Set();

        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          const moved = [];
          for (const specifier of statement.get('specifiers')) {
            if (specifier.isImportNamespaceSpecifier() || specifier.node.importKind === 'type') continue;
            const local = specifier.node.local.name;
            const exports = exported.get(local);
            const binding = statement.scope.getBinding(local);
            // Only a name used by nothing but the export itself.
            if (!exports || !binding || binding.referencePaths.length !== exports.length) continue;
            if (!binding.referencePaths.every((reference) => reference.parentPath.isExportSpecifier())) continue;
            const imported = specifier.isImportDefaultSpecifier() ? t.identifier('default') : specifier.node.imported;
            for (const exportSpecifier of exports) {
              moved.push(t.exportSpecifier(t.cloneNode(imported), t.cloneNode(exportSpecifier.node.exported)));
              emptied.add(exportSpecifier.parentPath.node);
              exportSpecifier.remove();
            }
            specifier.remove();
          }
          if (moved.length === 0) continue;
          const reexport = t.exportNamedDeclaration(null, moved, t.cloneNode(statement.node.source));
          if (statement.node.specifiers.length === 0) statement.replaceWith(reexport);
          else statement.insertAfter(reexport);
        }

        // An `export { … }` whose every name moved into a re-export is left empty: drop it.
        for (const statement of program.get('body')) {
          if (emptied.has(statement.node) && statement.node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};
