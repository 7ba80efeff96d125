export { ChatbotFloatingButton } from './widgets/ChatbotFloatingButton';
