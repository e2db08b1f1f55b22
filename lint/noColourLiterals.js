// Colours live in the theme, so a palette change (contrast, brand) reaches every screen.
// A colour written as a literal anywhere else would be missed by such a change.
const cssNames = require("color-name");

const hex = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const colourFunction = /^(?:rgba?|hsla?|hwb)\(/i;
// Not a colour of the palette: it only lets the ground show through.
const allowed = new Set(["transparent"]);

function isColour(text) {
  if (allowed.has(text)) return false;
  return (
    hex.test(text) ||
    colourFunction.test(text) ||
    Object.prototype.hasOwnProperty.call(cssNames, text)
  );
}

/** @type {import("eslint").Rule.RuleModule} */
const rule = {
  meta: {
    type: "suggestion",
    docs: { description: "Colours come from the theme, not from literals" },
    messages: {
      literal:
        'The colour "{{text}}" belongs in the theme: use a name from it.',
    },
    schema: [],
  },
  create(context) {
    function check(node, text) {
      if (isColour(text))
        context.report({ node, messageId: "literal", data: { text } });
    }
    return {
      Literal(node) {
        if (typeof node.value !== "string") return;
        const parent = node.parent;
        // A type such as "red" | "green" names values; it draws nothing.
        if (parent && parent.type === "TSLiteralType") return;
        if (
          parent &&
          parent.type === "Property" &&
          parent.key === node &&
          !parent.computed
        )
          return;
        check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0)
          check(node, node.quasis[0].value.cooked ?? "");
      },
    };
  },
};

module.exports = { rules: { "no-colour-literals": rule } };
