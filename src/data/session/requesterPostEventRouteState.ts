/**
 * The live post-event form, reachable by the equipment picker: its ticks change the form's chosen
 * models. Absent while no form is on screen.
 */
export interface LiveEquipmentChoice {
  readonly selectedEquipmentsNameList: readonly string[];
  readonly selectedEquipmentsIdList: readonly number[];
  /** Replaces both lists at once (they keep one length and order) and rebuilds the form. */
  setEquipmentChoice(names: readonly string[], ids: readonly number[]): void;
}

let live: LiveEquipmentChoice | undefined;

export function requesterPostEventRouteState(): LiveEquipmentChoice | undefined {
  return live;
}

/** The form registers itself when it starts and clears itself (only itself) when disposed. */
export function setRequesterPostEventRouteState(
  form: LiveEquipmentChoice | undefined,
  previous?: LiveEquipmentChoice,
): void {
  if (form === undefined && previous !== undefined && live !== previous) return;
  live = form;
}
