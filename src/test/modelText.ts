// Test helper: the texts of a document model in reading order, and lookups by kind.
import type {
  Block,
  BoxNode,
  DocumentModel,
  KeepNode,
  Node,
  SectionNode,
  TableNode,
  TextNode,
} from '../reports/pdf/model';

/**
 * Walks depth first, so texts come out in the order the children are listed. A section gives only
 * its title here; allTexts adds the table's cells.
 */
export function textsOf(node: Block): TextNode[] {
  switch (node.kind) {
    case 'text':
      return [node];
    case 'box':
      return textsOf(node.child);
    case 'row':
    case 'column':
      return node.children.flatMap(textsOf);
    case 'section':
      return textsOf(node.title);
    case 'keep':
      return node.blocks.flatMap(textsOf);
    // Tables end here too: their cells are plain strings, not text nodes.
    default:
      return [];
  }
}

/** The blocks in order, a kept group's members in its place. */
export function flatBlocks(model: DocumentModel): Exclude<Block, KeepNode>[] {
  // Unwrapping one level is enough, as the return type lets no keep remain among a group's
  // members.
  return model.blocks.flatMap((b) => (b.kind === 'keep' ? b.blocks : [b]));
}

export function allTexts(model: DocumentModel): string[] {
  return flatBlocks(model).flatMap((b) => {
    const own = textsOf(b).map((t) => t.text);
    const table = b.kind === 'table' ? b : b.kind === 'section' ? b.table : null;
    // Title, then head, then body row by row: title T, head A, B and body [[1, 2], [3, 4]] give T,
    // A, B, 1, 2, 3, 4.
    return table ? [...own, ...table.head, ...table.body.flat()] : own;
  });
}

export function sections(model: DocumentModel): SectionNode[] {
  return flatBlocks(model).filter((b): b is SectionNode => b.kind === 'section');
}

export function tables(model: DocumentModel): TableNode[] {
  // A table held by a section is not listed; reach it through sections().
  return flatBlocks(model).filter((b): b is TableNode => b.kind === 'table');
}

/** The first box anywhere in the node whose texts include `text`. */
export function boxWith(node: Block | Node, text: string): BoxNode | undefined {
  if (node.kind === 'box') {
    if (textsOf(node).some((t) => t.text === text)) {
      // Prefers the deepest match: with a box inside a box around the text, the inner one is
      // returned.
      return boxWith(node.child, text) ?? node;
    }
    return undefined;
  }
  if (node.kind === 'row' || node.kind === 'column') {
    for (const c of node.children) {
      const b = boxWith(c, text);
      if (b) return b;
    }
  }
  if (node.kind === 'section') return boxWith(node.title, text);
  // Also the result for a text that stands in no box.
  return undefined;
}

export function findBox(model: DocumentModel, text: string): BoxNode | undefined {
  for (const b of flatBlocks(model)) {
    const found = boxWith(b, text);
    if (found) return found;
  }
  return undefined;
}

export function findText(model: DocumentModel, text: string): TextNode | undefined {
  // Matches the whole text exactly, and never finds a table cell.
  return flatBlocks(model)
    .flatMap(textsOf)
    .find((t) => t.text === text);
}
