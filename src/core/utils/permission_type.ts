/** The purposes for which the app asks for a runtime permission, in declaration order. */
export const PermissionType = {
  camera: 'camera',
  gallery: 'gallery',
  userAvatarGallery: 'userAvatarGallery',
  roleAvatarGallery: 'roleAvatarGallery',
  medicationCalendar: 'medicationCalendar',
  followUpCalendar: 'followUpCalendar',
  appointmentCalendar: 'appointmentCalendar',
  saveMedicalImage: 'saveMedicalImage',
  overlay: 'overlay',
  microphone: 'microphone',
} as const;

export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

export interface PermissionPurpose {
  /** The permission's name as the dialogs show it. */
  word: string;
  /** What the app does with it, completing "我们需要…权限来". */
  purpose: string;
}

export const permissionPurposes: Readonly<Record<PermissionType, PermissionPurpose>> = {
  camera: { word: '相机', purpose: '拍摄病例和检查单照片，记录您的医疗信息' },
  gallery: { word: '相册', purpose: '选择病例和检查单照片，记录您的医疗信息' },
  userAvatarGallery: { word: '相册', purpose: '选择用户头像照片，完善您的个人资料' },
  roleAvatarGallery: { word: '相册', purpose: '选择角色头像照片，个性化您的家庭成员信息' },
  medicationCalendar: { word: '日历', purpose: '创建换药提醒，帮助您按时更换药物' },
  followUpCalendar: { word: '日历', purpose: '创建复查提醒，帮助您按时进行复查' },
  appointmentCalendar: { word: '日历', purpose: '创建挂号提醒，帮助您记住预约时间' },
  saveMedicalImage: { word: '存储', purpose: '将医疗照片保存到您的相册，方便您查看和分享' },
  overlay: { word: '悬浮窗', purpose: '提供防蓝光护眼模式，帮助您保护眼睛健康' },
  microphone: { word: '麦克风', purpose: '进行语音视力测试，识别您说出的方向词' },
};

/** The text form of a purpose, e.g. "PermissionType.camera"; part of the stored agreement key. */
export function permissionTypeText(type: PermissionType): string {
  return `PermissionType.${type}`;
}
