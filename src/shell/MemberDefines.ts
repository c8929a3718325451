/** The keys of a member's avatar record. */
export enum AvatarType {
  Totem = "1",
  Flag = "2",
  Frame = "3",
}
