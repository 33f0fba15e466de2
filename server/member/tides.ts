// The member server's tide operations: today's tides at the first spot with the spot list, and at a chosen spot.
import { TIDE_SPOTS, tideRecord } from "../content/tides.ts";
import { failure, success } from "./envelope.ts";
import type { Operation } from "./operation.ts";
import type { TideSpot, TideSpotRequest, TideSpotsReply } from "../../config/wire/tides.ts";

/** Today's tides at the first spot, and every spot for the picker (the list rides beside the envelope). */
const spotsAndFirst: Operation = () => ({
  bare: {
    ...success(tideRecord(TIDE_SPOTS[0], new Date())),
    overtidetype: TIDE_SPOTS.map((s): TideSpot => ({ type_name: s.name, uuid: s.uuid })),
  } satisfies TideSpotsReply,
});

const oneSpot: Operation = (call) => {
  const fields: Partial<TideSpotRequest> = call.fields;
  const spot = TIDE_SPOTS.find((s) => s.uuid === fields.tidetype);
  return spot ? success(tideRecord(spot, new Date())) : failure("没有这个观潮点");
};

export const tideOperations: Record<string, Operation> = {
  "overtideTide/gettype": spotsAndFirst,
  "overtideTide/seleShow": oneSpot,
};
