/** Ids of the four skill cards. */
export enum SpecialCardID {
  /** 饮血: damages an enemy and heals the hero. */
  Blood = 601,
  /** 定穴: sends an enemy back to the end of the deck. */
  Return = 602,
  /** 偷袭: damages an enemy. */
  Sneak = 603,
  /** 说服: removes an enemy from the battle. */
  Inspire = 604,
}

/** Outcome of dropping a card on the board. */
export enum UserCardResult {
  /** Refused: the card went back to its place. */
  Fail = 0,
  /** Acted on a target (attack, block, skill) or attacked the hero. */
  Use = 1,
  /** Moved into a slot (a potion or coin may be used up there at once). */
  PutInSlot = 2,
  /** Dropped into the recycle area and removed. */
  Recycle = 3,
}
