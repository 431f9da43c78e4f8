// Inside src/, a module imports another module of src/ by the `@/` alias, never by a relative
// path, so an import reads the same from every folder. Paths that leave src/ (test helpers, the
// catalogue server) stay relative. Fixable: `eslint --fix` rewrites the path.
const path = require("node:path");

// The lint runs from the project's root, as the layer rules in eslint.config.js assume too.
const srcRoot = path.join(process.cwd(), "src");

/** @type {import("eslint").Rule.RuleModule} */
module.exports = {
  meta: {
    type: "suggestion",
    fixable: "code",
    messages: { useAlias: "Import {{target}} by the @/ alias: {{alias}}" },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(srcRoot + path.sep)) return {};
    const check = (source) => {
      if (!source || typeof source.value !== "string" || !source.value.startsWith(".")) return;
      const target = path.resolve(path.dirname(file), source.value);
      if (!target.startsWith(srcRoot + path.sep)) return;
      const alias = `@/${path.relative(srcRoot, target).split(path.sep).join("/")}`;
      context.report({
        node: source,
        messageId: "useAlias",
        data: { target: source.value, alias },
        fix: (fixer) => fixer.replaceText(source, JSON.stringify(alias)),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        const [first] = node.arguments;
        const callee = node.callee;
        const isRequire = callee.type === "Identifier" && callee.name === "require";
        const isJestModuleCall =
          callee.type === "MemberExpression" &&
          callee.object.type === "Identifier" &&
          callee.object.name === "jest" &&
          callee.property.type === "Identifier" &&
          ["mock", "requireActual", "doMock", "unmock"].includes(callee.property.name);
        if ((isRequire || isJestModuleCall) && first && first.type === "Literal") check(first);
      },
    };
  },
};
