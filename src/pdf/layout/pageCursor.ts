import type { FlowingPageGroup, PageSetup } from './blocks';
import { measureStack, type Measured, type MeasuredFigure, type Measurer } from './measure';
import type { PlacedPage } from './PageModel';

const EPSILON = 1e-6;

interface Float {
  readonly figure: MeasuredFigure;
  readonly anchor: string | undefined;
}

/** The page a flowing group is being set on: its header and footer, and how far it is filled. */
export class PageCursor {
  page!: PlacedPage;
  /** Top of the free room. */
  y = 0;
  /** Bottom of the room the flow may use: the content area less the footer. */
  bottom = 0;
  private footer: Measured | undefined;
  /** Figures waiting for the top of a page, in their order. */
  private readonly waiting: Float[] = [];
  readonly contentWidth: number;
  readonly contentHeight: number;

  constructor(
    private readonly setup: PageSetup,
    private readonly group: FlowingPageGroup,
    private readonly groupIndex: number,
    private readonly pages: PlacedPage[],
    private readonly anchors: Map<string, number>,
    private readonly measurer: Measurer,
    private readonly onPage?: (pages: number) => void,
  ) {
    const { margins } = setup;
    this.contentWidth = setup.width - margins.left - margins.right;
    this.contentHeight = setup.height - margins.top - margins.bottom;
    this.newPage();
  }

  get left(): number {
    return this.setup.margins.left;
  }

  get top(): number {
    return this.setup.margins.top;
  }

  newPage(): void {
    if (this.page !== undefined) this.finishPage();
    const { group, setup } = this;
    this.page = { group: this.groupIndex, items: [] };
    const pagesBefore = this.pages.length;
    this.pages.push(this.page);
    this.onPage?.(this.pages.length);
    const stack = (blocks: Parameters<typeof measureStack>[0]): Measured =>
      measureStack(blocks, this.contentWidth, this.contentHeight, this.measurer);
    if (group.header !== undefined)
      stack(group.header.blocks(pagesBefore)).place(this.left, group.header.top, this.page.items);
    this.footer = group.footer === undefined ? undefined : stack(group.footer(pagesBefore));
    this.bottom = setup.margins.top + this.contentHeight - (this.footer?.height ?? 0);
    this.y = setup.margins.top;
    this.placeWaiting();
  }

  /** Whether nothing of the flow is on the page yet. */
  get atTop(): boolean {
    return this.y <= this.top + EPSILON;
  }

  /**
   * A figure: placed here if it fits and none waits before it, else it waits for the top of a
   * next page. Answers whether it was placed here.
   */
  float(figure: MeasuredFigure, anchor: string | undefined): boolean {
    const item = { figure, anchor };
    if (this.waiting.length > 0 || !this.fits(figure)) {
      this.waiting.push(item);
      return false;
    }
    this.placeFloat(item);
    return true;
  }

  /** The group ends: figures still waiting get the pages they need. */
  flushFloats(): void {
    while (this.waiting.length > 0) this.newPage();
  }

  private fits(figure: MeasuredFigure): boolean {
    // On an empty page a figure always goes: it was made no taller than a page.
    if (this.atTop) return true;
    return this.y + figure.height <= this.bottom + EPSILON;
  }

  private placeWaiting(): void {
    while (this.waiting.length > 0 && this.fits(this.waiting[0].figure))
      this.placeFloat(this.waiting.shift()!);
  }

  private placeFloat({ figure, anchor }: Float): void {
    const drop = this.atTop ? figure.spaceAbove : 0;
    this.anchor(anchor);
    figure.place(this.left, this.y - drop, this.page.items);
    this.y += figure.height - drop;
  }

  /** The footer is placed last so that a page reads top to bottom. */
  finishPage(): void {
    this.footer?.place(this.left, this.bottom, this.page.items);
  }

  /** Records that the named paragraph starts on the current page. */
  anchor(name: string | undefined): void {
    if (name !== undefined && !this.anchors.has(name))
      this.anchors.set(name, this.pages.length - 1);
  }
}
