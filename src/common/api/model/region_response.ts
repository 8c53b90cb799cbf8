import { field, type BuilderOf } from '../../model/field';
import { Region } from '../../model/region';
import { RegionHost } from '../../model/region_host';
import { valueRecord } from '../../model/value_record';

/** The server's answer naming the patient's data region, as wire numbers. */
export class RegionResponse extends valueRecord('RegionResponse', {
  region: field.enumOf(Region).required(),
  regionHost: field.enumOf(RegionHost).required(),
}) {}

export type RegionResponseBuilder = BuilderOf<RegionResponse>;
