// The house's file-naming rule: a file whose main export (the export named like the file) is a
// class or a component is named in PascalCase; every other file in camelCase. Test, platform and
// entry suffixes (.test, .android, .entry) are not part of the name. Folder and module names
// that the app's design fixes in snake_case are exempt.
const path = require('node:path');

const EXEMPT = new Set(['firebase_notifications', 'webview_controller']);
const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const PASCAL = /^_?[A-Z][a-zA-Z0-9]*$/;

function baseName(filename) {
  return path.basename(filename).split('.')[0];
}

/** Exported classes and components (functions or constants with a PascalCase name), by name. */
function classesAndComponents(program) {
  const names = new Set();
  for (const node of program.body) {
    const declaration =
      node.type === 'ExportNamedDeclaration' || node.type === 'ExportDefaultDeclaration' ? node.declaration : null;
    if (!declaration) {
      continue;
    }
    if (declaration.type === 'ClassDeclaration' && declaration.id) {
      names.add(declaration.id.name);
    } else if (declaration.type === 'FunctionDeclaration' && declaration.id && PASCAL.test(declaration.id.name)) {
      names.add(declaration.id.name);
    } else if (declaration.type === 'VariableDeclaration') {
      for (const declarator of declaration.declarations) {
        if (declarator.id.type === 'Identifier' && PASCAL.test(declarator.id.name)) {
          names.add(declarator.id.name);
        }
      }
    }
  }
  return names;
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'PascalCase files for a class or component named like the file, camelCase otherwise' },
    schema: [],
  },
  create(context) {
    return {
      Program(program) {
        const name = baseName(context.filename);
        if (EXEMPT.has(name) || path.basename(context.filename).includes('.test.')) {
          if (!EXEMPT.has(name) && !CAMEL.test(name) && !PASCAL.test(name)) {
            context.report({ node: program, message: `"${name}" is neither camelCase nor PascalCase` });
          }
          return;
        }
        const exported = classesAndComponents(program);
        const matching = [...exported].find((item) => item.replace(/^_/, '').toLowerCase() === name.toLowerCase());
        if (PASCAL.test(name)) {
          if (!exported.has(name) && !exported.has(`_${name}`)) {
            context.report({
              node: program,
              message: `"${name}" is PascalCase but exports no class or component of that name; name it in camelCase`,
            });
          }
        } else if (!CAMEL.test(name)) {
          context.report({ node: program, message: `"${name}" is neither camelCase nor PascalCase` });
        } else if (matching !== undefined) {
          context.report({
            node: program,
            message: `"${name}" mainly exports the class or component ${matching}; name the file ${matching.replace(/^_/, '')}`,
          });
        }
      },
    };
  },
};
