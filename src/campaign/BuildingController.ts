import { CampaignResource, ItemQuality } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import { onRestart } from "../framework/core/Restart";
import type { StickerTipParams } from "../framework/dialog/StickerTipPage";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";
import { ApiMethods } from "../shell/ApiMethods";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";
import { AttributeController } from "./AttributeController";
import {
  AttributeEffectTarget,
  type AttributeEntry,
  type AttributeRate,
  AttributeResource,
  AttributeShowType,
  AttributeType,
  getAttributeResource,
} from "./AttributeDefines";
import * as cellBuffs from "./BuildingCellBuffs";
import { BuildingModel, type IBuilding, UpgradeCondition } from "./BuildingModel";
import type { AttributeItemVM, AttributeRowView, BuildingItemVM } from "./BuildingViewModels";
import { CurrencyController } from "./CurrencyController";
import { ConfigName } from "./config/ConfigName";
import type { IMaterialConfig } from "./config/ConfigRows";
import { getConfig } from "./config/Configs";
import { MaterialController } from "./MaterialController";
import { getOwnCampaignMember } from "./ownMember";

/** Card frame and level badge per quality. */
const CARD_ART: Readonly<Record<string, { frame: string; levelBg: string }>> = {
  [ItemQuality.White]: { frame: "Card_White_01-2x", levelBg: "Button_SortGrey_01-2x" },
  [ItemQuality.Green]: { frame: "Card_Green_01-2x", levelBg: "Button_SortGreen_02-2x" },
  [ItemQuality.Blue]: { frame: "Card_Blue_01-2x", levelBg: "Button_SortBlue_01-2x" },
  [ItemQuality.Purple]: { frame: "Card_Purple_01-2x", levelBg: "Button_SortPurple_01-2x" },
  [ItemQuality.Gold]: { frame: "Card_Yellow_01-2x", levelBg: "Button_SortYellow_01-2x" },
};

/** The level price factor where the player's LandProgress row is missing: the price itself. */
const NEUTRAL_PRICE_FACTOR = [1, 1] as const;

/** A quality's rank; White lowest. */
function rank(quality: string | undefined): number {
  return Number(quality) || 0;
}

function numericId(id: string): number {
  return Number(id) || 0;
}

/** The member's cards in the order of the `building` map. */
function ownCards(): Array<Partial<IBuilding>> {
  const building = GameContext.getMember()?.building;
  if (!building || typeof building !== "object") return [];
  return Object.values(building).filter((card) => card && typeof card === "object") as Array<
    Partial<IBuilding>
  >;
}

/**
 * Building cards: their requests to the server, level-up prices and checks, the enhance check,
 * warehouse room, the orders and view models of card lists, attribute rows, buffs, names and card art.
 */
export class BuildingController {
  /** A card shown in the building detail screen was levelled or enhanced while it was open. */
  static buildingUpgraded = false;

  /** Back to a fresh run (the game restarts). */
  static readonly reset = onRestart("BuildingController", BuildingController, ["buildingUpgraded"]);

  // ---- requests -----------------------------------------------------------------------------------

  static constructBuilding(cellId: string, buildingId: string, flip: boolean): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignBuildingConstruct, { cellId, buildingId, flip });
  }

  static upgradeBuilding(cellId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignBuildingLevel, { cellId });
  }

  static starUpBuilding(buildingId: string, uuids: string[]): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignBuildingStar, { buildingId, uuids });
  }

  static setLockBuilding(buildingId: string, locked: boolean): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignBuildingSetLock, { buildingId, locked });
  }

  static flipBuilding(cellId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignBuildingFlip, { cellId });
  }

  static destroyBuilding(cellId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignBuildingDestroy, { cellId });
  }

  static destroySystemBuilding(cellId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignBuildingDestroySystem, { cellId });
  }

  static upgradeBag(): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignBuildingUpgradeBag, {});
  }

  // ---- warehouse ----------------------------------------------------------------------------------

  /** Placed cards count too: drawing n cards needs this false. */
  static isBuildingBagFull(n = 1): boolean {
    const member = GameContext.getMember();
    return ownCards().length + n > (Number(member?.buildingBagLimit) || 0);
  }

  static hasAvailableBuildingCard(): boolean {
    return ownCards().some((card) => !card.cellId);
  }

  /** Updates the model from the member's current record of its id; nothing once the card is gone. */
  static refreshBuildingModel(model: BuildingModel | null | undefined): void {
    const building = GameContext.getMember()?.building;
    if (!model?.id || !building || !Object.hasOwn(building, model.id)) return;
    model.updateModel(building[model.id]);
  }

  // ---- level and star -----------------------------------------------------------------------------

  /**
   * The development price of raising a card of this House id from this level: the level's base price
   * plus the card's coefficient, raised and multiplied by the factor of the cells reclaimed. Infinite
   * when the House or level row is missing: such a level cannot be bought.
   */
  static getUpgradePrice(houseId: string, level: number): number {
    const house = getConfig(ConfigName.House, houseId);
    const levelRow = getConfig(ConfigName.HouseLevel, level);
    if (!house || !levelRow) return Number.POSITIVE_INFINITY;
    const landProgress = Number(getOwnCampaignMember()?.landProgress) || 0;
    const factor =
      getConfig(ConfigName.LandProgress, landProgress)?.HouseUpgradePriceCoefficient ?? NEUTRAL_PRICE_FACTOR;
    const [multiplier = 1, exponent = 1] = factor;
    const base = (levelRow.UpgradePrice ?? 0) + (house.UpgradePriceCoefficient ?? 0);
    return Math.floor(base ** exponent * multiplier);
  }

  static canBuildingLevelUp(model: BuildingModel): boolean {
    if (model.reachMaxLevel()) return false;
    const development = CurrencyController.getCampaignResValue(CampaignResource.Development);
    return development >= BuildingController.getUpgradePrice(model.configId, model.level);
  }

  /**
   * Whether the member holds enough other free cards that meet the star's rule. A star whose next
   * needs no cards offers no enhance: the enhance tab would have nothing to send.
   */
  static canBuildingStarUp(model: BuildingModel): boolean {
    if (model.reachMaxStarLevel()) return false;
    const row = getConfig(ConfigName.HouseStarLevel, model.star);
    if (!row) return false;
    let need = row.UpgradeConditionParameter ?? 0;
    if (!(need > 0)) return false;
    for (const card of ownCards()) {
      if (!BuildingController.isEnhanceCandidate(model, card, row.UpgradeConditionType)) continue;
      need--;
      if (need === 0) return true;
    }
    return false;
  }

  /** A card the enhance of `model` may consume under the rule: another, free, unlocked, fitting card. */
  static isEnhanceCandidate(
    model: BuildingModel,
    card: Partial<IBuilding>,
    rule: string | undefined,
  ): boolean {
    if (card.id === model.id || card.locked || card.cellId) return false;
    const house = getConfig(ConfigName.House, card.configId ?? "");
    if (!house) return false;
    switch (rule) {
      case UpgradeCondition.CONFIG_ID:
        return card.configId === model.configId;
      case UpgradeCondition.QUALITY_STRICT:
        return house.Quality === model.quality;
      case UpgradeCondition.QUALITY:
        return rank(house.Quality) <= rank(model.quality);
      default:
        return false;
    }
  }

  // ---- lists --------------------------------------------------------------------------------------

  static generateBuildingItemVM(record: Partial<IBuilding> | null | undefined): BuildingItemVM | undefined {
    const building = BuildingModel.build(record);
    return building?.isValid ? { building } : undefined;
  }

  /** Warehouse and construct lists: placed first, then quality, star and level down, House id up. */
  static sortBuildingItem(a: BuildingItemVM, b: BuildingItemVM): number {
    const x = a.building;
    const y = b.building;
    return (
      Number(y.inUse) - Number(x.inUse) ||
      rank(y.quality) - rank(x.quality) ||
      y.star - x.star ||
      y.level - x.level ||
      numericId(x.configId) - numericId(y.configId)
    );
  }

  /** Enhance candidates: free first, unlocked first, then quality, star and level up, House id up. */
  static sortEvolveItem(a: BuildingItemVM, b: BuildingItemVM): number {
    const x = a.building;
    const y = b.building;
    return (
      Number(x.inUse) - Number(y.inUse) ||
      Number(x.locked) - Number(y.locked) ||
      rank(x.quality) - rank(y.quality) ||
      x.star - y.star ||
      x.level - y.level ||
      numericId(x.configId) - numericId(y.configId)
    );
  }

  // ---- attribute rows -----------------------------------------------------------------------------

  static generateAttributeItemVMList(
    entries: readonly AttributeEntry[] | null | undefined,
    card: BuildingModel | undefined,
  ): AttributeItemVM[] {
    const rows: AttributeItemVM[] = [];
    for (const entry of entries ?? []) {
      const vm = BuildingController.generateAttributeItemVM(entry, card);
      if (vm) rows.push(vm);
    }
    return rows;
  }

  static generateAttributeItemVM(
    entry: AttributeEntry,
    card: BuildingModel | undefined,
  ): AttributeItemVM | undefined {
    const row = getConfig(ConfigName.Attribute, entry.id);
    if (!row) return undefined;
    const vm: AttributeItemVM = {
      id: entry.id,
      icon: row.IconName,
      iconPath:
        getAttributeResource(row.Type) === AttributeResource.MATERIAL
          ? ResPath.AtlasMaterial
          : ResPath.AtlasCommon,
      building: card,
      onClick: BuildingController.handleAttributeItemClick,
    };
    const amount = () => {
      const value = AttributeController.getAttributeValue(row, entry, card);
      return typeof value === "number" ? value : (value as AttributeRate).valuePerTick;
    };
    switch (row.ShowType) {
      case AttributeShowType.RATE: {
        const value = AttributeController.getAttributeValue(row, entry, card);
        const rate: AttributeRate =
          typeof value === "number" ? { valuePerTick: value, interval: entry.interval ?? 0 } : value;
        vm.value = GameUtil.stringFormat(
          AttributeController.getAttributeValueDesc(AttributeShowType.RATE),
          GameUtil.signValue(rate.valuePerTick),
          AttributeController.formatInterval(rate.interval),
        );
        break;
      }
      case AttributeShowType.VALUE:
        vm.value = GameUtil.signValue(amount());
        break;
      case AttributeShowType.FORMULA: {
        const consumed = row.ParameterB;
        const counts = row.ParameterC;
        if (consumed && counts) {
          vm.count = amount();
          vm.formulaVMs = consumed.map((id, i) => ({
            icon: MaterialController.getMaterialIcon(id, true),
            count: counts[i] ?? 0,
            showPlus: i < consumed.length - 1,
          }));
        } else {
          vm.value = String(entry.value);
        }
        break;
      }
    }
    return vm;
  }

  /** A tap on an attribute row shows its sentence in a sticker tip at the row's button. */
  static handleAttributeItemClick(view: AttributeRowView): void {
    const vm = view?.vm;
    const row = vm ? getConfig(ConfigName.Attribute, vm.id) : undefined;
    if (!vm || !row) return;
    const params: StickerTipParams = { desc: AttributeController.getAttributeDesc(row, vm.building) };
    const button = view.btn;
    if (button?.isValid) params.worldPos = { x: button.worldPosition.x, y: button.worldPosition.y };
    void tln.ui?.open(PageID.StickerTipPage, params);
  }

  // ---- buffs --------------------------------------------------------------------------------------

  /** Whether the attribute applies to the card by the buildings it names. */
  static isAttributeTakeEffect(card: BuildingModel, attributeId: string): boolean {
    const row = getConfig(ConfigName.Attribute, attributeId);
    if (!row) return false;
    const target = row.EffectiveConditionType;
    if (target === AttributeEffectTarget.ALL_BUILDING) return true;
    const listed = row.EffectiveConditionParameter;
    if (!listed) return false;
    switch (target) {
      case AttributeEffectTarget.SPECIFIC_BUILDING_ID:
        return listed.includes(card.configId);
      case AttributeEffectTarget.SPECIFIC_BUILDING_TYPE:
        return card.type !== undefined && listed.includes(card.type);
      case AttributeEffectTarget.SPECIFIC_BUILDING_BASE_ID:
        return card.baseId !== undefined && listed.includes(card.baseId);
      default:
        return false;
    }
  }

  // ---- map-cell buffs (the campaign record's side, in BuildingCellBuffs) ---------------------------

  /** The land buffs of the card's cell that apply to it; none for a warehouse card. */
  static getBuildingLandBuffs(card: BuildingModel): string[] {
    return cellBuffs.getBuildingLandBuffs(card, (id) => BuildingController.isAttributeTakeEffect(card, id));
  }

  /** The environment attributes that reach the card's cell and apply to it. */
  static getBuildingEnvAttributes(card: BuildingModel): string[] {
    return cellBuffs.getBuildingEnvAttributes(card, (id) =>
      BuildingController.isAttributeTakeEffect(card, id),
    );
  }

  /** The environment attributes of the card's cell by cell type, each kept where it applies. */
  static getBuildingEnvInfo(card: BuildingModel): Record<string, string[]> {
    return cellBuffs.getBuildingEnvInfo(card, (id) => BuildingController.isAttributeTakeEffect(card, id));
  }

  /** The distinct materials that warehouse cards produce, by `Priority` (the construct pop-up's filter). */
  static getOwnBuildingProductMaterials(): IMaterialConfig[] {
    const seen = new Set<string>();
    const materials: IMaterialConfig[] = [];
    for (const card of ownCards()) {
      if (card.cellId) continue;
      for (const id of getConfig(ConfigName.House, card.configId ?? "")?.BaseAttributeID ?? []) {
        const row = getConfig(ConfigName.Attribute, id);
        if (row?.Type !== AttributeType.MATERIAL_RATE) continue;
        const materialId = row.ParameterA?.[0];
        const material = materialId === undefined ? undefined : getConfig(ConfigName.Material, materialId);
        if (!material || seen.has(material.MaterialID)) continue;
        seen.add(material.MaterialID);
        materials.push(material);
      }
    }
    return materials.sort((a, b) => (a.Priority ?? 0) - (b.Priority ?? 0));
  }

  // ---- names and art ------------------------------------------------------------------------------

  static getBuildingName(name: string): string {
    return i18n.t("Building.name." + name);
  }

  static getBuildingDesc(desc: string): string {
    return i18n.t("Building.desc." + desc);
  }

  /** "0" is the type filter's "all". */
  static getBuildingTypeName(type: string): string {
    return i18n.t(type === "0" ? "BuildingType.filter.all" : "Building.type.name." + type);
  }

  static getCardFrame(quality: string | undefined): string | undefined {
    return quality && Object.hasOwn(CARD_ART, quality) ? CARD_ART[quality].frame : undefined;
  }

  static getCardLevelBg(quality: string | undefined): string | undefined {
    return quality && Object.hasOwn(CARD_ART, quality) ? CARD_ART[quality].levelBg : undefined;
  }
}
