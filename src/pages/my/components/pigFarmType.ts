/** The farm types, by the index that is sent as `com_type`; 0 is no choice. */
export const pigFarmType = ['请选择猪场类型', '散养户', '规模场', '屠宰场', '其它'] as const
