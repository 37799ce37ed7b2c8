// Text nodes outside <Text> render in a browser but crash a native build.
const TEXT_COMPONENTS = new Set(["Text", "Animated.Text", "TextInput"]);

/**
 * Gives the dotted form for a member name, so <Animated.Text> matches its entry in the set; a node
 * without an opening element gives an empty string.
 */
function elementName(node) {
  const name = node.openingElement?.name;
  if (!name) return "";
  if (name.type === "JSXIdentifier") return name.name;
  if (name.type === "JSXMemberExpression") return `${name.object.name}.${name.property.name}`;
  return "";
}

/**
 * The nearest enclosing element decides, and a name ending in "Text" counts, so <BodyText> passes.
 * In <View>{ok && <>Hi</>}</View> the walk climbs through the fragment, the && and the braces to
 * View, and "Hi" is reported.
 */
function insideText(node) {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === "JSXElement") {
      const name = elementName(parent);
      return TEXT_COMPONENTS.has(name) || /Text$/.test(name);
    }
    if (parent.type === "JSXFragment") continue;
    // Any other parent, such as a return statement, hides where the text will be rendered, so it
    // gets the benefit of the doubt.
    if (
      parent.type !== "JSXExpressionContainer" &&
      parent.type !== "LogicalExpression" &&
      parent.type !== "ConditionalExpression"
    )
      return true;
  }
  return true;
}

export default {
  meta: { type: "problem", messages: { raw: "Text must be wrapped in a <Text> component." }, schema: [] },
  create(context) {
    return {
      JSXText(node) {
        // Trimming skips the line breaks and indentation between tags.
        if (node.value.trim() && !insideText(node)) context.report({ node, messageId: "raw" });
      },
      "JSXExpressionContainer > Literal"(node) {
        if (
          typeof node.value === "string" &&
          node.value.trim() &&
          node.parent.parent.type !== "JSXAttribute" &&
          !insideText(node.parent)
        ) {
          context.report({ node, messageId: "raw" });
        }
      },
      "JSXExpressionContainer > TemplateLiteral"(node) {
        if (node.parent.parent.type !== "JSXAttribute" && !insideText(node.parent))
          context.report({ node, messageId: "raw" });
      },
    };
  },
};
