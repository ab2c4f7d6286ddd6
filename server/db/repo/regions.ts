import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

/** The country every address is in. */
export const CHINA = 1;

/** 0 country, 1 province, 2 city, 3 district. */
export type RegionType = 0 | 1 | 2 | 3;

export type Region = {
  readonly region_id: number;
  readonly parent_id: number;
  readonly region_name: string;
  readonly region_type: RegionType;
};

export function insertRegion(db: Db, region: Region): void {
  prepared(db, 'INSERT INTO regions (region_id, parent_id, region_name, region_type) VALUES (@region_id, @parent_id, @region_name, @region_type)').run(region);
}

/** The regions of a level under a parent, in display order. */
export function childRegions(db: Db, parentId: number, regionType: number): Pick<Region, 'region_id' | 'region_name'>[] {
  return prepared(db, 'SELECT region_id, region_name FROM regions WHERE parent_id = ? AND region_type = ? ORDER BY region_id').all(
    parentId,
    regionType,
  ) as Pick<Region, 'region_id' | 'region_name'>[];
}

export function regionById(db: Db, regionId: number): Region | undefined {
  return prepared(db, 'SELECT * FROM regions WHERE region_id = ?').get(regionId) as Region | undefined;
}

/** True when `regionId` is a region of the level `regionType` directly under `parentId`. */
export function isChildRegion(db: Db, regionId: number, parentId: number, regionType: RegionType): boolean {
  return (
    prepared(db, 'SELECT 1 FROM regions WHERE region_id = ? AND parent_id = ? AND region_type = ?').get(regionId, parentId, regionType) !==
    undefined
  );
}
