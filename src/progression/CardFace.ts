import type { Component } from '../engine';

/** What the card screens need of the card face component ("CardPrefab"). */
export interface CardFace extends Component {
  setCardData(cardId: number): void;
}

/** What the upgrade pop-up needs of the held-and-required label ("Common_HasAndReqVal"). */
export interface HeldAndRequired extends Component {
  setData(itemId: number, held?: number | null, required?: number | null): void;
}
