// The screens after sign-in, gathered so that the web build can fetch them in
// one piece once the sign-in screen is up (laterScreens.web.ts).
export { AdminDashboard } from '../screens/admin/AdminDashboard';
export { GenerateGradeSheetScreen } from '../screens/gradeSheets/generate/GenerateGradeSheetScreen';
export { ScanGradeSheetScreen } from '../screens/gradeSheets/scan/ScanGradeSheetScreen';
export { DefaultDashboard } from '../screens/otherRoles/DefaultDashboard';
export { ParentDashboard } from '../screens/parent/ParentDashboard';
export { PartnerDashboard } from '../screens/partner/PartnerDashboard';
export { TeacherDashboard } from '../screens/teacher/TeacherDashboard';
