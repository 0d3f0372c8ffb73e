// Every route of the stack and the screen that draws it.
import type React from 'react';
import type { RootStackParamList } from './core/routes';
import SplashScreen from './features/shell/SplashScreen';
import GateScreen from './features/shell/GateScreen';
import MainShell from './features/shell/MainShell';
import LoginScreen from './features/auth/LoginScreen';
import OtpScreen from './features/auth/OtpScreen';
import CreateAccountScreen from './features/auth/CreateAccountScreen';
import StaticPageScreen from './features/misc/StaticPageScreen';
import SearchScreen from './features/search/SearchScreen';
import ResultsScreen from './features/search/ResultsScreen';
import ListingDetailScreen from './features/listing/ListingDetailScreen';
import ProjectDetailScreen from './features/project/ProjectDetailScreen';
import ContactSuccessScreen from './features/listing/ContactSuccessScreen';
import ProjectsListScreen from './features/project/ProjectsListScreen';
import CityLocalitiesScreen from './features/locality/CityLocalitiesScreen';
import InsightsScreen from './features/locality/InsightsScreen';
import PriceTrendsScreen from './features/locality/PriceTrendsScreen';
import PostPropertyScreen from './features/post/PostPropertyScreen';
import PlansScreen from './features/plans/PlansScreen';
import LeadsScreen from './features/crm/LeadsScreen';
import MyListingsScreen from './features/post/MyListingsScreen';
import RequirementScreen from './features/misc/RequirementScreen';
import ShortsScreen from './features/shorts/ShortsScreen';
import RecentActivityScreen from './features/activity/RecentActivityScreen';
import NotificationsScreen from './features/misc/NotificationsScreen';
import ArticlesHubScreen from './features/articles/ArticlesHubScreen';
import ArticleListScreen from './features/articles/ArticleListScreen';
import ArticleDetailScreen from './features/articles/ArticleDetailScreen';
import ToolsHubScreen from './features/tools/ToolsHubScreen';
import BudgetCalculatorScreen from './features/tools/BudgetCalculatorScreen';
import EmiCalculatorScreen from './features/tools/EmiCalculatorScreen';
import AreaConverterScreen from './features/tools/AreaConverterScreen';
import RentReceiptScreen from './features/tools/RentReceiptScreen';
import FeedbackScreen from './features/menu/FeedbackScreen';
import EditProfileScreen from './features/menu/EditProfileScreen';
import ManageProfileScreen from './features/menu/ManageProfileScreen';
import CommunicationSettingsScreen from './features/menu/CommunicationSettingsScreen';
import CustomerServiceScreen from './features/menu/CustomerServiceScreen';
import ChangePasswordScreen from './features/menu/ChangePasswordScreen';

export const screens: [keyof RootStackParamList, React.ComponentType<any>][] = [
  ['SplashScreen', SplashScreen],
  ['GateScreen', GateScreen],
  ['MainShell', MainShell],
  ['LoginScreen', LoginScreen],
  ['OtpScreen', OtpScreen],
  ['CreateAccountScreen', CreateAccountScreen],
  ['StaticPageScreen', StaticPageScreen],
  ['SearchScreen', SearchScreen],
  ['ResultsScreen', ResultsScreen],
  ['ListingDetailScreen', ListingDetailScreen],
  ['ProjectDetailScreen', ProjectDetailScreen],
  ['ContactSuccessScreen', ContactSuccessScreen],
  ['ProjectsListScreen', ProjectsListScreen],
  ['CityLocalitiesScreen', CityLocalitiesScreen],
  ['InsightsScreen', InsightsScreen],
  ['PriceTrendsScreen', PriceTrendsScreen],
  ['PostPropertyScreen', PostPropertyScreen],
  ['PlansScreen', PlansScreen],
  ['LeadsScreen', LeadsScreen],
  ['MyListingsScreen', MyListingsScreen],
  ['RequirementScreen', RequirementScreen],
  ['ShortsScreen', ShortsScreen],
  ['RecentActivityScreen', RecentActivityScreen],
  ['NotificationsScreen', NotificationsScreen],
  ['ArticlesHubScreen', ArticlesHubScreen],
  ['ArticleListScreen', ArticleListScreen],
  ['ArticleDetailScreen', ArticleDetailScreen],
  ['ToolsHubScreen', ToolsHubScreen],
  ['BudgetCalculatorScreen', BudgetCalculatorScreen],
  ['EmiCalculatorScreen', EmiCalculatorScreen],
  ['AreaConverterScreen', AreaConverterScreen],
  ['RentReceiptScreen', RentReceiptScreen],
  ['FeedbackScreen', FeedbackScreen],
  ['EditProfileScreen', EditProfileScreen],
  ['ManageProfileScreen', ManageProfileScreen],
  ['CommunicationSettingsScreen', CommunicationSettingsScreen],
  ['CustomerServiceScreen', CustomerServiceScreen],
  ['ChangePasswordScreen', ChangePasswordScreen],
];
