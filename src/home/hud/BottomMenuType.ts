/** The entries a bottom menu can hold. */
export enum BottomMenuType {
  None = 0,
  Focus = 1,
  Main = 2,
  CardPack = 3,
  Bag = 4,
  Shop = 5,
  Book = 6,
}

/** The two lists of the bottom menu: over the map, and over the focus page. */
export enum MenuListType {
  Main = 0,
  Focus = 1,
}
