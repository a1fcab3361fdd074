// A small region list (province → city → districts) for the address picker.
export interface Province {
  name: string;
  city: { name: string; area: string[] }[];
}

export const REGIONS: Province[] = [
  {
    name: '北京市',
    city: [{ name: '北京市', area: ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '通州区'] }],
  },
  {
    name: '上海市',
    city: [
      { name: '上海市', area: ['黄浦区', '徐汇区', '静安区', '浦东新区', '闵行区', '杨浦区'] },
    ],
  },
  {
    name: '广东省',
    city: [
      { name: '广州市', area: ['越秀区', '天河区', '海珠区', '白云区', '番禺区'] },
      { name: '深圳市', area: ['福田区', '罗湖区', '南山区', '宝安区', '龙岗区'] },
      { name: '珠海市', area: ['香洲区', '斗门区', '金湾区'] },
    ],
  },
  {
    name: '浙江省',
    city: [
      { name: '杭州市', area: ['上城区', '拱墅区', '西湖区', '滨江区', '余杭区'] },
      { name: '宁波市', area: ['海曙区', '江北区', '鄞州区'] },
    ],
  },
  {
    name: '四川省',
    city: [
      { name: '成都市', area: ['锦江区', '青羊区', '武侯区', '成华区', '高新区'] },
      { name: '绵阳市', area: ['涪城区', '游仙区', '安州区'] },
    ],
  },
  {
    name: '新疆维吾尔自治区',
    city: [
      { name: '乌鲁木齐市', area: ['天山区', '沙依巴克区', '新市区', '水磨沟区'] },
      { name: '喀什地区', area: ['喀什市', '疏附县', '疏勒县'] },
    ],
  },
  {
    name: '西藏自治区',
    city: [
      { name: '拉萨市', area: ['城关区', '堆龙德庆区', '达孜区'] },
      { name: '日喀则市', area: ['桑珠孜区', '南木林县'] },
    ],
  },
  {
    name: '青海省',
    city: [{ name: '西宁市', area: ['城东区', '城中区', '城西区', '城北区'] }],
  },
];

// Regions that pay the remote postage rule.
export const REMOTE_REGIONS = [
  '新疆维吾尔自治区',
  '西藏自治区',
  '青海省',
  '乌鲁木齐市',
  '拉萨市',
  '西宁市',
];
