// A Babel plugin for libraries shipped as one module that ends in one `export { a, b, c }` list
// (valibot): it turns each listed top-level function, class or `const` into an exported
// declaration (`export function a() {}`) and drops it from the list. Expo's tree shaking removes
// the exported declarations nothing imports, but it counts every name in an export list as used,
// so without this it keeps the whole library. Names exported under another name (`null_ as
// null`) stay in the list as they were. Only the files of the packages named in the options are
// touched.
const path = require('path');

module.exports = function exportListAsDeclarations({ types: t }) {
  return {
    name: 'export-list-as-declarations',
    visitor: {
      Program: {
        exit(program, state) {
          const file = (state.filename || '').split(path.sep).join('/');
          const packages = state.opts.packages || [];
          if (!packages.some((name) => file.includes(`/node_modules/${name}/`))) return;
          for (const statement of program.get('body')) {
            if (!statement.isExportNamedDeclaration()) continue;
            const { node } = statement;
            if (node.source || node.declaration || node.exportKind === 'type') continue;
            node.specifiers = node.specifiers.filter((specifier) => {
              if (!t.isExportSpecifier(specifier)) return true;
              const { local, exported } = specifier;
              if (!t.isIdentifier(exported) || exported.name !== local.name) return true;
              const binding = program.scope.getBinding(local.name);
              const declaration = binding && binding.path;
              if (!declaration || declaration.parentPath !== program) {
                // A `const` lives in a declarator; only a declaration of that one name moves.
                const declarator = binding && binding.path;
                if (
                  !declarator ||
                  !declarator.isVariableDeclarator() ||
                  declarator.parentPath.parentPath !== program ||
                  declarator.parent.kind !== 'const' ||
                  declarator.parent.declarations.length !== 1
                )
                  return true;
                declarator.parentPath.replaceWith(t.exportNamedDeclaration(declarator.parent, []));
                return false;
              }
              if (!declaration.isFunctionDeclaration() && !declaration.isClassDeclaration())
                return true;
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
              return false;
            });
            if (node.specifiers.length === 0) statement.remove();
          }
        },
      },
    },
  };
};
