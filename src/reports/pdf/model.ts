// The document model both PDF reports are built from: blocks with every text, size,
// color and spacing decided, so the renderer only places them. No PDF library here.

/** An RGB color as "#RRGGBB". */
export type Rgb = `#${string}`;

export type FontFace = 'regular' | 'bold' | 'italic';

export type Insets = { top: number; right: number; bottom: number; left: number };

export const BLACK: Rgb = '#000000';

/** insets(all) or insets(vertical, horizontal). */
export function insets(a: number, b?: number): Insets {
  const h = b ?? a;
  return { top: a, right: h, bottom: a, left: h };
}

export type TextNode = {
  kind: 'text';
  text: string;
  size: number;
  face: FontFace;
  color: Rgb;
};

export type BoxNode = {
  kind: 'box';
  padding: Insets;
  /** Corner radius; the renderer clamps it to half the smaller side. */
  radius: number;
  fill: Rgb | null;
  border: { width: number; color: Rgb } | null;
  /** Fixed outer width; otherwise the box takes the width it is given. */
  width?: number;
  /** Space outside the box, inside the share of a row it sits in. */
  margin?: Insets;
  child: Node;
};

/**
 * `spaceBetween`: children at their natural widths, the ends pushed apart, vertically
 * centred. `equal`: each child gets an equal share of the width and the row's height.
 */
export type RowNode = {
  kind: 'row';
  layout: 'spaceBetween' | 'equal';
  gap: number;
  children: Node[];
};

export type ColumnNode = {
  kind: 'column';
  align: 'left' | 'center' | 'right';
  children: Node[];
};

export type SpaceNode = { kind: 'space'; height: number };

/** A band across the content width with a line along its middle. */
export type DividerNode = { kind: 'divider'; height: number; thickness: number; color: Rgb };

export type Node = TextNode | BoxNode | RowNode | ColumnNode | SpaceNode | DividerNode;

export type CellStyle = {
  size: number;
  face: FontFace;
  color: Rgb;
  halign: 'left' | 'center' | 'right';
  valign: 'top' | 'middle';
  fill: Rgb | null;
};

export type TableNode = {
  kind: 'table';
  /** Header texts; one entry per column. */
  head: string[];
  body: string[][];
  padding: number;
  headStyle: CellStyle;
  bodyStyle: CellStyle;
  /** Per column alignment of the body cells, overriding bodyStyle.halign. */
  columnAlign?: CellStyle['halign'][];
  lineWidth: number;
  lineColor: Rgb;
  /** The header row repeats at the top of each page the table continues on. */
  repeatHead: boolean;
};

/**
 * A title over a table, kept together: a page never ends with the title alone, or with
 * the title and a bare header row.
 */
export type SectionNode = {
  kind: 'section';
  title: Node;
  gap: number;
  table: TableNode;
  marginBottom: number;
};

/**
 * Blocks kept on one page: moved to a fresh page together when they do not fit where they
 * start. Longer than a page, a table among them leaves room on its last page for the rest.
 */
export type KeepNode = { kind: 'keep'; blocks: (Node | TableNode | SectionNode)[] };

export type Block = Node | TableNode | SectionNode | KeepNode;

export type PageSpec = { width: number; height: number; margin: number };

/** A4 portrait in points with 20 mm margins. */
export const A4: PageSpec = { width: 595.28, height: 841.89, margin: 56.69 };

/** `title` names the document in viewers (a PDF viewer's tab shows it). */
export type DocumentModel = { title: string; page: PageSpec; blocks: Block[] };

/** "Academic Report - Aarav"; the bare report name when there is no name. */
export function documentTitle(report: string, studentName: string): string {
  const name = studentName.trim();
  return name ? `${report} - ${name}` : report;
}

export function text(
  value: string,
  size = 12,
  face: FontFace = 'regular',
  color = BLACK,
): TextNode {
  return { kind: 'text', text: value, size, face, color };
}

export function space(height: number): SpaceNode {
  return { kind: 'space', height };
}

/** The divider both reports share: 16 high, a black line 1 thick along its middle. */
export function divider(): DividerNode {
  return { kind: 'divider', height: 16, thickness: 1, color: BLACK };
}
