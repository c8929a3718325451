/** The four drawing layers of the map: the index of their node under "map". */
export enum CampaignMapLayer {
  Base = 0,
  Border = 1,
  Content = 2,
  UI = 3,
}

/** What a cell view asks of the map page. */
export interface CampaignMapHost {
  addToLayer(node: import("../../engine/Node").Node, layer: CampaignMapLayer, index?: number): void;
  getLayerNode(layer: CampaignMapLayer): import("../../engine/Node").Node | null;
}
