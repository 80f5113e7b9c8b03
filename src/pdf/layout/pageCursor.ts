import type { FlowingPageGroup, PageSetup } from './blocks';
import { measureStack, type Measured, type Measurer } from './measure';
import type { PlacedPage } from './PageModel';

/** The page a flowing group is being set on: its header and footer, and how far it is filled. */
export class PageCursor {
  page!: PlacedPage;
  /** Top of the free room. */
  y = 0;
  /** Bottom of the room the flow may use: the content area less the footer. */
  bottom = 0;
  private footer: Measured | undefined;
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
