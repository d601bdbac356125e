// The shared views.

export { EmptyNote, type EmptyNoteProps } from './empty_note';
export { Icon, type IconProps } from './icon';
export { MosqueCard, type MosqueCardProps } from './mosque_card';
export { MosqueMark, type MosqueMarkProps } from './mosque_mark';
export { MosqueThumb, type MosqueThumbProps } from './mosque_thumb';
export { NextPrayerCard, type NextPrayerCardProps } from './next_prayer_card';
export { PrayerScheduleList, type PrayerScheduleListProps } from './prayer_schedule_list';
export { PrayerTimeline, type PrayerTimelineProps } from './prayer_timeline';
export { PrimaryButton, type PrimaryButtonProps } from './primary_button';
export { SectionTitle, type SectionTitleProps } from './section_title';
export { TabPage, type TabPageProps } from './tab_page';
export { TitledPage, type TitledPageProps } from './titled_page';
export { useNow } from './use_now';
