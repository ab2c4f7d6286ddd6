/** The placeholder entry of each region level, country to district, in every region choice. */
export const REGION_PROMPTS = ['请选择国家', '请选择省份', '请选择城市', '请选择县区'] as const;
