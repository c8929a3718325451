import { EventName } from "../../defines/EventName";
import { Global } from "../../defines/GameIdentifier";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import type { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../core/EventManager";
import { tln } from "../tln";
import { BaseButton } from "../ui/BaseButton";
import { GameUtil } from "../utils/GameUtil";
import type { MultiCurrency } from "./MultiCurrency";
import type { MultiCurrencyItemVM } from "./MultiCurrencyItem";

/** Room between the button's ends and its price or label. */
const CONTENT_PADDING = 22;
/** Room between the price and the label. */
const PRICE_GAP = 12;

/** A cost: an item triple, or any record that carries at least one. */
export interface CurrencyCost {
  type: string;
  id: string;
  value: number;
  [field: string]: unknown;
}

/** A style pair, the inactive (or short) entry first; empty until a screen sets it. */
type Pair = readonly [string, string] | readonly [];

function pair(a: string | undefined, b: string | undefined): Pair {
  return a && b ? [a, b] : [];
}

/**
 * A pay button with a price row inside. It is on while every cost is affordable and it is not disabled;
 * its background, label colours and badge follow that, and it follows every change of the player's
 * currencies and campaign resources. Every tap goes to the screen's click listener, on or off: the
 * screen decides what a tap does.
 */
export class CurrencyButton extends BaseButton {
  multiCurrency: MultiCurrency | null = null;
  btnBg: Sprite | null = null;
  btnLabel: Label | null = null;
  btnLabelOutline: LabelOutline | null = null;
  /** The cells of the current price. */
  vms: MultiCurrencyItemVM[] = [];
  /** Every cost is affordable. */
  isActive = true;
  /** The purchase is closed for another reason. */
  disable = false;
  /** Shown exactly while the button is on. */
  badge: Node | null = null;
  private bgNames: Pair = [];
  private labelColors: Pair = [];
  private labelOutlineColors: Pair = [];
  private priceColors: Pair = [];
  private priceOutlineColors: Pair = [];

  get IsActive(): boolean {
    return this.isActive;
  }

  override onEnable(): void {
    super.onEnable();
    EventManager.on(EventName.CURRENCY_CHANGE, this.onStockChange, this);
    EventManager.on(EventName.CAMPAIGN_RES_CHANGE, this.onStockChange, this);
  }

  override onDisable(): void {
    super.onDisable();
    EventManager.offs(this);
  }

  /** Shows a new price. */
  init(costs: readonly CurrencyCost[] = [], disable = false): void {
    this.vms = [];
    this.isActive = true;
    this.disable = disable;
    for (const cost of costs) {
      const cell: MultiCurrencyItemVM = {
        ...cost,
        icon: tln.icons.itemIcon(cost.type, cost.id, true),
        afford: false,
      };
      this.checkAfford(cell);
      this.vms.push(cell);
      if (!cell.afford) this.isActive = false;
    }
    this.multiCurrency?.init(this.vms);
    this.applyStyle();
    this.placeContent();
  }

  /**
   * Puts the price at the button's left end and gives the label the rest of the button beside it, so
   * that a long price or label shrinks the label instead of running into the price; without a price
   * shown the label has the whole button.
   */
  placeContent(): void {
    const button = this.node.getComponent(UITransform);
    const label = this.btnLabel?.node.getComponent(UITransform);
    if (!button || !label) return;
    const row = this.multiCurrency?.node;
    const cells = row?.active ? row.children.filter((c) => c.active) : [];
    const spacing = row?.getComponent(Layout)?.spacingX ?? 0;
    const price = cells.reduce((w, c) => w + (c.getComponent(UITransform)?.width ?? 0), 0);
    const priceWidth = cells.length > 0 ? price + spacing * (cells.length - 1) : 0;
    const left = -button.width / 2 + CONTENT_PADDING;
    const right = button.width / 2 - CONTENT_PADDING;
    if (row && priceWidth > 0) row.x = left + priceWidth / 2;
    const labelLeft = priceWidth > 0 ? left + priceWidth + PRICE_GAP : left;
    label.width = right - labelLeft;
    label.node.x = (labelLeft + right) / 2;
  }

  setDisable(flag: boolean): void {
    this.disable = flag;
    this.applyStyle();
  }

  /** Background sprite names (common atlas) of the off and the on button. */
  setBtnBg(inactive: string, active: string): void {
    this.bgNames = pair(inactive, active);
  }

  /** Label colours of the off and the on button, and their outline colours. */
  setLabelColor(inactive: string, active: string, inactiveOutline?: string, activeOutline?: string): void {
    this.labelColors = pair(inactive, active);
    this.labelOutlineColors = pair(inactiveOutline, activeOutline);
  }

  /** Amount colours of a cost the player cannot and can pay, and their outline colours. */
  setPriceColor(short: string, enough: string, shortOutline?: string, enoughOutline?: string): void {
    this.priceColors = pair(short, enough);
    this.priceOutlineColors = pair(shortOutline, enoughOutline);
  }

  /** The node to show while the button is on; none stops the button from driving a badge. */
  setBadge(node: Node | null): void {
    this.badge = node;
    if (node) node.active = this.isOn;
  }

  /** The price of that item in the current price row; 0 when the row has none. */
  getCurrencyValue(type: string, id: string): number {
    return this.vms.find((c) => c.type === type && c.id === id)?.value ?? 0;
  }

  private get isOn(): boolean {
    return this.isActive && !this.disable;
  }

  /** Affordability and amount colours of one cell. */
  private checkAfford(cell: MultiCurrencyItemVM): void {
    cell.afford = tln.items.owned(cell.type, cell.id) >= cell.value;
    const i = cell.afford ? 1 : 0;
    cell.fontColor = this.priceColors[i] ?? (cell.afford ? Global.font.title : Global.font.red);
    cell.outlineColor = this.priceOutlineColors[i] ?? (cell.afford ? Global.font.titleOl : Global.font.redOl);
  }

  /** The player's stocks changed: restyle only when a cell's affordability changed. */
  private onStockChange(): void {
    let changed = false;
    this.isActive = true;
    for (const cell of this.vms) {
      const before = cell.afford;
      this.checkAfford(cell);
      if (!cell.afford) this.isActive = false;
      if (cell.afford !== before) changed = true;
    }
    if (!changed) return;
    this.multiCurrency?.init(this.vms);
    this.applyStyle();
  }

  private applyStyle(): void {
    const on = this.isOn;
    const i = on ? 1 : 0;
    const bg = this.bgNames[i];
    if (this.btnBg && bg) GameUtil.setImageByName(this.btnBg, bg);
    const color = this.labelColors[i];
    if (this.btnLabel && color) this.btnLabel.color = Color.fromHex(color);
    const outline = this.labelOutlineColors[i];
    if (this.btnLabelOutline && outline) this.btnLabelOutline.color = Color.fromHex(outline);
    if (this.badge) this.badge.active = on;
  }
}
