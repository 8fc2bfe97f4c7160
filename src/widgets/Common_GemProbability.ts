import { Component, registerComponent } from '../engine';
import type { Label } from '../engine/components';

/** One row of a gem's name and its chance. */
export class Common_GemProbability extends Component {
  label_name: Label | null = null;
  label_probability: Label | null = null;

  /** `probability` is a fraction (0.25 shows as 25%). */
  setData(name: string, probability: number): void {
    if (this.label_name) this.label_name.string = name;
    if (this.label_probability) {
      this.label_probability.string = Number.isFinite(probability) ? `${Math.round(probability * 10000) / 100}%` : '';
    }
  }
}
registerComponent('Common_GemProbability', Common_GemProbability);
