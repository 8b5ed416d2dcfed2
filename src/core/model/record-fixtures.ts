// Realistic server answers, one per record, for tests across the app.
// Every key of each record is present, in the order the record writes it back.

export const userTokenJson = {
  tenant_id: '000000',
  user_id: '1523000000000000001',
  dept_id: '1123598813738675201',
  post_id: '1123598817738675201',
  role_id: '1123598816738675201',
  oauth_id: '',
  account: '13800138000',
  user_name: '张师傅',
  nick_name: '张师傅',
  role_name: 'user',
  avatar: 'https://img.example.cn/avatar/zhang.png',
  access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiMTUyMyJ9.c2lnbmF0dXJl',
  refresh_token: 'eyJhbGciOiJIUzI1NiJ9.cmVmcmVzaA.c2lnbmF0dXJl',
  token_type: 'bearer',
  expires_in: 7199,
  license: 'powered by blade',
};

export const userInfoJson = {
  id: '1523000000000000101',
  userId: '1523000000000000001',
  name: '张伟',
  sex: '男性',
  position: '技术主管',
  email: 'zhangwei@example.cn',
  qq: '12345678',
  contact: '李娜',
  contactPhone: '13900139000',
  proncecode: '110000',
  proncename: '北京市',
  citycode: '110100',
  cityname: '北京市',
  areacode: '110105',
  areaname: '朝阳区',
  company: '北京顺达汽修有限公司',
  companyAdress: '综合维修厂',
  adress: '朝阳区东三环北路38号',
};

export const appUpgradeJson = {
  newVersion: '1.2.0',
  title: '发现新版本',
  downloadUrl: 'https://update.example.cn/app-release.apk',
  content: ['1. 新增故障码查询', '2. 优化车架号识别'],
};

export const brandDataJson = {
  new_firsl_letter: 'D',
  new_logo_name: '大众',
  new_logo_img_url: 'https://img.example.cn/logo/dazhong.png',
};

export const carBrandInfoJson = {
  code: 1,
  success: true,
  data: {
    hots: [brandDataJson],
    lists: [
      {
        new_firsl_letter: 'A',
        new_logo_name: '奥迪',
        new_logo_img_url: 'https://img.example.cn/logo/aodi.png',
      },
      brandDataJson,
    ],
  },
  msg: '操作成功',
};

export const carSeriesDataJson = {
  new_logo_name: '大众',
  new_secondary_section: '一汽-大众',
  new_series_name: '迈腾',
  new_displacement: '1.8T',
  new_logo_img_url: 'https://img.example.cn/logo/dazhong.png',
};

export const carSeriesModelJson = {
  code: 1,
  data: [carSeriesDataJson, { ...carSeriesDataJson, new_series_name: '速腾', new_displacement: '1.4T' }],
  length: 2,
};

export const carGearboxJson = {
  new_transmission_type_z: '7挡双离合 DQ381',
  new_secondary_section: '一汽-大众',
  new_series_name: '迈腾',
  new_logo_name: '大众',
  new_logo_img_url: 'https://img.example.cn/logo/dazhong.png',
};

export const vinJson = {
  brandId: 'B0012',
  brandName: '一汽-大众',
  brandCode: 'FAW-VW',
  familyId: 'F0321',
  familyName: '迈腾',
  groupId: 'G1024',
  groupName: '迈腾B8',
  vehicleId: 'V20190301001',
  standardName: '一汽-大众 迈腾 2019款 330TSI DSG 豪华型',
  vehicleName: '迈腾 2019款 330TSI DSG 豪华型',
  vehicleAlias: '迈腾330TSI',
  initials: 'M',
  yearPattern: '2019',
  displacement: '2.0T',
  marketDate: '2019-03',
  powerType: '汽油',
  drivenType: '前置前驱',
  seat: '5',
  effluentStandard: '国VI',
  cfgLevel: '豪华型',
  bodyType: '三厢',
  engineDesc: '2.0T 186马力 L4',
  gearboxType: '7挡双离合',
  engineModel: 'DKV',
  arrayType: 'L',
  valveNum: '16',
  gearNum: '7',
  wheelbase: '2871',
  cms: '否',
  supplyOil: '直喷',
  fuelJetType: '缸内直喷',
  power: '137',
  importFlag: '国产',
  remark: '',
  newClassNameOne: '中型车',
};

export const vinHistoryJson = {
  id: '1600000000000000001',
  vin: 'LFV3A23C8K3012345',
  modelName: '一汽-大众 迈腾 2019款 330TSI DSG 豪华型',
  modelId: 'M20190301001',
  createTime: '2024-05-18 09:30:12',
  userId: 1523,
  logoname: '大众',
  sericename: '迈腾',
  secondary: '一汽-大众',
  displacement: '2.0T',
  transmission: '7挡双离合 DQ381',
  newEngineType: 'DKV',
  state: 2,
};

/** Values as the server sends them: mostly text, some numbers, a list, some nulls. */
export const carDetailJson = {
  id: 10086,
  logoName: '大众',
  publicNo: 'FV7201BCDWG',
  jySecondarySection: '一汽-大众',
  brandId: 'B0012',
  brandName: '一汽-大众',
  jyCountrie: '德系',
  brandCode: 'FAW-VW',
  seriesId: 'S0321',
  seriesName: '迈腾',
  groupId: 'G1024',
  groupName: '迈腾B8',
  modelId: 'M20190301001',
  standardName: '一汽-大众 迈腾 2019款 330TSI DSG 豪华型',
  normalName: '迈腾 2019款 330TSI DSG 豪华型',
  anotherName: '迈腾330TSI',
  firstLetter: 'M',
  yearStyle: 2019,
  displacement: '2.0',
  marketTime: 201903,
  powerName: '汽油',
  drivingFormName: '前置前驱',
  seatNum: 5,
  emissionStandardName: '国VI',
  configurationGradeName: '豪华型',
  structureName: '三厢',
  engineDesc: '2.0T 186马力 L4',
  transmissionTypeName: '双离合变速器(DCT)',
  engineModelName: 'DKV',
  cylinderArrangementName: 'L',
  engineValue: 16,
  transmissionNum: '7',
  wheelbase: '2871',
  carDoorNum: '4',
  oilSupplyName: '直喷',
  intakeFormName: '涡轮增压',
  power: 137,
  placeOfName: '国产',
  remarks: null,
  gearboxnu: 'DQ381/大众',
  newFirslLetter: 'D',
  newLogoName: '大众',
  newSecondarySection: '一汽-大众',
  newSeriesName: '迈腾',
  newYears: 2019,
  newDisplacement: '2.0T',
  newCountrie: '德国',
  newTansmissionType: 'DCT',
  newModelId: 'NM0001',
  newLogoImgUrl: 'https://img.example.cn/logo/dazhong.png',
  newTransmissionType: '湿式双离合',
  newEngineDescription: '2.0T涡轮增压',
  newTransmissionTypeZ: '7挡双离合 DQ381',
  newGearNumber: '7',
  newCountries: '德国',
  newGearboxModel: 'DQ381',
  newNormalname: '一汽-大众 迈腾 2019款 330TSI DSG 豪华型',
  newAliasModels: '迈腾B8L',
  newClassification: '中型车',
  newGravityOil: '4.5L',
  newMechanicalOil: '6.0L',
  newSfJointId: 'SF-12',
  new86JointId: '86-07',
  newAJointId: 'A-03',
  newInterfaceUrl: 'dq381_port.jpg',
  newEmissionStandards: '国VI',
  newEngineType: 'DKV',
  newSae: '0W-20',
  newStandard: 'VW 508 00',
  newOil: '5.7L',
  isState: 1,
  hotList: ['迈腾', '帕萨特'],
  technicianAdvice: '每40000公里更换双离合变速箱油',
  attention: '换油后需进行基本设定',
};

/** The same vehicle for a chosen gearbox, with each value already of its field's type. */
export const gearboxInfoJson = {
  ...carDetailJson,
  remarks: '',
  displacement: 2.0,
  power: 137.5,
  transmissionNum: '7',
  isState: '1',
  hotList: '迈腾,帕萨特',
  mh86interfaceurl: 'dq381_86_1.jpg,dq381_86_2.jpg',
  mhsfinterfaceurl: 'dq381_sf_1.jpg',
  mhykinterfaceurl: 'dq381_yk_1.jpg,dq381_yk_2.jpg',
  mhjointsurl: 'dq381_joint.jpg',
};

export const engineOilJson = { newGearboxModel: 'DQ381', modelId: 'M20190301001', engineModelName: 'DKV' };

export const gearboxJson = {
  newGearboxModel: '7挡双离合 DQ381',
  modelId: 'M20190301001',
  engineModelName: 'DKV',
};

export const oilInfoJson = {
  engine_model_name: 'DKV',
  new_emission_standards: '国VI',
  new_sae: '0W-20',
  new_standard: 'VW 508 00',
  new_oil: '5.7L',
};

export const oilProductJson = {
  volume: '1L/4L',
  retail: '398',
  id: 301,
  standard: 'API SP 0W-20',
  company: 'vemra',
  goodsname: '全合成机油 0W-20',
  goods_url: 'oil_0w20.png',
  type: '机油',
};

export const gearboxProductJson = {
  goods_url: 'dct_fluid.png',
  company: 'vemra',
  goodsname: '双离合变速箱油',
  id: 502,
};

export const paymentJson = {
  id: 88001,
  prepayid: 'wx18093012345678901234567890',
  packagexxx: null,
  package: 'Sign=WXPay',
  appid: 'wx0123456789abcdef',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  partnerid: '1900000109',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1716000000',
};

export const maintenanceResultJson = {
  id: 7001,
  status: 1,
  userid: '1523000000000000001',
  vin: 'LFV3A23C8K3012345',
  type: '一汽-大众 迈腾 2019款',
  mileage: '58000',
  ctime: '2024-05-18 10:00:00',
  list: [
    {
      id: 1,
      maintenanceid: 7001,
      mileage: '50000',
      content: '常规保养',
      material: '更换机油、机滤、空滤',
      time: '2023-11-02',
    },
    {
      id: 2,
      maintenanceid: 7001,
      mileage: '40000',
      content: '变速箱保养',
      material: '更换双离合变速箱油',
      time: '2022-09-15',
    },
  ],
};

export const insuranceResultJson = {
  id: '9001',
  status: 1,
  userid: '1523000000000000001',
  vin: 'LFV3A23C8K3012345',
  type: '一汽-大众 迈腾 2019款',
  count: '2',
  money: '6800',
  ctime: '2024-05-18 10:05:00',
  list: [
    {
      id: 11,
      insuranceid: '9001',
      time: '2023-06-20',
      money: '4800',
      type: '事故维修',
      vin: 'LFV3A23C8K3012345',
      detail: '更换前保险杠，钣金喷漆',
    },
  ],
};

export const breakRulesJson = {
  id: 'BR20240518001',
  status: 1,
  userid: '1523000000000000001',
  cph: '京A12345',
  cx: '02',
  cjh: '012345',
  fdj: '123456',
  count: '1',
  score: '3',
  money: '200',
  ctime: '2024-05-18 10:10:00',
  list: [
    {
      id: 31,
      brid: 'BR20240518001',
      time: '2024-04-01 08:15:00',
      adress: '北京市朝阳区东三环北路',
      action: '机动车违反禁令标志指示',
      money: '200',
      score: '3',
    },
  ],
};

export const obdJson = {
  faultcodeid: '1024',
  faultcode: 'P0300',
  applyto: '通用',
  systemcategory: '发动机',
  chinesedefinition: '检测到随机/多缸失火',
  englishdefinition: 'Random/Multiple Cylinder Misfire Detected',
  instructionstr: '检查火花塞、点火线圈和喷油器',
  bbb: '',
};

export const oePreviewJson = {
  oeId: '5001',
  marketPriceHd: '260',
  oe: '06L115562B',
  amBrandId: '12',
  marketPriceDb: '255',
  stdPartName: '机油滤清器',
  guidePrice: '268',
  brandName: '大众',
  marketPriceXb: '250',
  marketPriceHb: '262',
  marketPriceHn: '258',
  oeName: '机油滤芯',
};
