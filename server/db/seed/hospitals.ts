/*
 * Writes the demo hospitals as one row per name, each carrying its region code and a weight taken
 * from its place in that region's list.
 */
import type Database from 'better-sqlite3';

/** Demo hospitals by region code: counties of six cities, and two cities without counties (东莞, 中山). */
export const DEMO_HOSPITALS: Record<string, string[]> = {
  '110105': ['北京朝阳盆底康复医院', '朝阳区妇幼保健院', '北京东郊妇产医院'],
  '110108': ['海淀区妇幼保健院', '北京西苑女性健康医院'],
  '310104': ['徐汇区妇产科医院', '上海衡山盆底医学中心', '徐汇区中心医院'],
  '310115': ['浦东新区妇幼保健院', '上海东岸妇女儿童医院'],
  '440106': ['天河区妇幼保健院', '广州珠江新城妇产医院', '天河区人民医院康复医学科'],
  '441900': ['东莞市妇幼保健院', '东莞松山湖妇产医院', '东莞南城康复医院'],
  '442000': ['中山市妇幼保健院', '中山石岐女性医院'],
  '510107': ['武侯区妇幼保健院', '成都锦城盆底康复中心', '武侯区人民医院'],
  '330106': ['西湖区妇产科医院', '杭州西溪女性健康中心'],
  '420106': ['武昌区妇幼保健院', '武汉东湖妇产医院'],
};

export function seedHospitals(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO medical_institutions (area_id, name, weigh) VALUES (?, ?, ?)');
  for (const [area, names] of Object.entries(DEMO_HOSPITALS)) {
    // Weights start afresh in each region: three names get 3, 2 and 1, so a new name at the front
    // ranks highest without renumbering.
    names.forEach((name, i) => insert.run(area, name, names.length - i));
  }
}
