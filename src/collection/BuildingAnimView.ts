import { BuildingController } from "../campaign/BuildingController";
import type { BuildingModel } from "../campaign/BuildingModel";
import { ResPath } from "../defines/ResourcesDefines";
import { instantiate } from "../engine/instantiate";
import { Vec3 } from "../engine/math";
import type { Node } from "../engine/Node";
import { Tween, tween } from "../engine/tween/Tween";
import { Animation } from "../engine/ui/Animation";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { UIOpacity } from "../engine/ui/UIOpacity";
import type { StarListView } from "../framework/dialog/StarListView";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { TweenNode } from "../framework/utils/TweenNode";
import { CardPackController } from "./CardPackController";
import { showStars } from "./StarRow";

/** One drawn card of a result. */
export interface BuildingAnimVM {
  building: BuildingModel;
  /** The slot in the ten-card layout; absent for a single card. */
  pos?: { x: number; y: number };
  onClick: (vm: BuildingAnimVM) => void;
}

/** The card grows showing its back, then turns over to its face; the face fades in at the turn's end. */
const GROW_SECONDS = 0.2;
const TURN_SECONDS = 0.6;
const FACE_FROM = 0.8;

/** Where the gold shine sits and how large, in the ten-card grid and for a single card. */
const SHINE = {
  grid: { x: -2, back: 0.58, front: 0.46 },
  single: { x: -4, back: 1, front: 1 },
} as const;

/** A drawn card that turns over from its back to its face; a gold card shines once it has turned. */
export class BuildingAnimView extends ListViewItemView {
  bgNode: Node | null = null;
  bgOpacity: UIOpacity | null = null;
  contentOpacity: UIOpacity | null = null;
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  ageIcon: Sprite | null = null;
  typeIcon: Sprite | null = null;
  nameLabel: Label | null = null;
  starList: StarListView | null = null;
  btn: BaseButton | null = null;

  vm: BuildingAnimVM | null = null;
  shineBack: Animation | null = null;
  shineFront: Animation | null = null;
  tweenObj = new TweenNode();
  playAnim = false;

  override onLoad(): void {
    // Each card turns on a proxy of its own, not one a copy took over from its template.
    this.tweenObj = new TweenNode();
    this.btn?.addClickListener(this.onClick, this);
  }

  private onClick(): void {
    if (this.playAnim || !this.vm) return;
    this.vm.onClick(this.vm);
  }

  override initItemView(vm: BuildingAnimVM): void {
    this.vm = vm;
    this.updateView();
    this.playAppearAction();
  }

  updateView(): void {
    const building = this.vm?.building;
    if (!building) return;
    if (this.bgSprite) {
      GameUtil.setImageByName(
        this.bgSprite,
        BuildingController.getCardFrame(building.quality),
        ResPath.AtlasBag,
      );
    }
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, building.icon, ResPath.TexBuilding);
    if (this.typeIcon) GameUtil.setImageByName(this.typeIcon, building.getTypeIcon(), ResPath.AtlasBag);
    if (this.ageIcon) GameUtil.setImageByName(this.ageIcon, building.getAgeIcon(), ResPath.AtlasCommon);
    if (this.nameLabel) this.nameLabel.string = building.name ?? "";
    showStars(this.starList, building.star, building.maxStarLevel ?? 0);
    const pos = this.vm?.pos;
    if (pos) this.node.setPosition(pos.x, pos.y);
    for (const shine of [this.shineBack, this.shineFront]) {
      if (!shine) continue;
      shine.stop();
      shine.node.active = false;
    }
  }

  /** Grows mirrored (the back) in 0.2 s, then turns to the face in 0.6 s; the shine follows. */
  playAppearAction(): void {
    const proxy = this.tweenObj;
    Tween.stopAllByTarget(proxy);
    proxy.scale = new Vec3(0, 0, 1);
    proxy.opacity = 0;
    this.bgNode?.setScale(0, 0);
    if (this.bgOpacity) this.bgOpacity.opacity = 0;
    if (this.contentOpacity) this.contentOpacity.opacity = 0;
    this.playAnim = true;
    const copyScale = (p: TweenNode) => this.bgNode?.isValid && this.bgNode.setScale(p.scale.x, p.scale.y);
    tween(proxy)
      .to(
        GROW_SECONDS,
        { scale: new Vec3(-1, 1, 1), opacity: 255 },
        {
          onUpdate: (p) => {
            copyScale(p);
            if (this.bgOpacity) this.bgOpacity.opacity = p.opacity;
          },
        },
      )
      .to(
        TURN_SECONDS,
        { scale: new Vec3(1, 1, 1) },
        {
          onUpdate: (p, ratio) => {
            copyScale(p);
            if (ratio > FACE_FROM && this.contentOpacity) {
              this.contentOpacity.opacity = (255 * (ratio - FACE_FROM)) / (1 - FACE_FROM);
            }
          },
        },
      )
      .call(() => {
        if (this.contentOpacity) this.contentOpacity.opacity = 255;
        this.showHighlight();
        this.playAnim = false;
      })
      .start();
  }

  /** A gold card's shine: behind the card and over it, smaller in the ten-card grid. */
  showHighlight(): void {
    if (!this.vm?.building.showHighlight()) return;
    const prefab = CardPackController.getCardShineEffect();
    if (!prefab) return;
    const look = this.vm.pos ? SHINE.grid : SHINE.single;
    this.shineBack = this.playShine(this.shineBack, prefab, look.x, look.back, "card_shine_back", true);
    this.shineFront = this.playShine(this.shineFront, prefab, look.x, look.front, "card_shine_front", false);
  }

  private playShine(
    shine: Animation | null,
    prefab: NonNullable<ReturnType<typeof CardPackController.getCardShineEffect>>,
    x: number,
    scale: number,
    clip: string,
    behind: boolean,
  ): Animation | null {
    let anim = shine;
    if (!anim?.node.isValid) {
      const node = instantiate(prefab);
      if (behind) this.node.insertChild(node, 0);
      else this.node.addChild(node);
      anim = node.getComponent(Animation) ?? node.addComponent(Animation);
    }
    anim.node.active = true;
    anim.node.setPosition(x, 0);
    anim.node.setScale(scale, scale);
    anim.play(clip);
    return anim;
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this.tweenObj);
  }
}
