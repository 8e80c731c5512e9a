declare module 'react-native-htmlview' {
  import type { Component, ComponentType, ReactNode } from 'react';
  import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

  /** One node of the parsed document: a tag, a text run, a comment ... */
  export interface HTMLViewNode {
    type: string;
    /** Lower-case tag name; text nodes have none. */
    name?: string;
    /** Text of a text node. */
    data?: string;
    attribs?: Record<string, string | undefined>;
    children?: HTMLViewNode[];
    parent?: HTMLViewNode | null;
  }

  /** Renders nodes the library's own way, calling the node renderer again for each. */
  export type HTMLViewDefaultRenderer = (
    nodes: HTMLViewNode[] | undefined,
    parent: HTMLViewNode | undefined,
  ) => ReactNode;

  /**
   * A view for the node, `null` to draw nothing, or `undefined` to leave the node to the
   * library's own rendering.
   */
  export type HTMLViewNodeRenderer = (
    node: HTMLViewNode,
    index: number,
    siblings: HTMLViewNode[],
    parent: HTMLViewNode | undefined,
    defaultRenderer: HTMLViewDefaultRenderer,
  ) => ReactNode | undefined;

  export interface HTMLViewProps {
    value: string;
    stylesheet?: Record<string, StyleProp<TextStyle>>;
    renderNode?: HTMLViewNodeRenderer;
    onLinkPress?: (url: string) => void;
    onLinkLongPress?: (url: string) => void;
    onError?: (error: unknown) => void;
    addLineBreaks?: boolean;
    bullet?: string;
    lineBreak?: string;
    paragraphBreak?: string;
    style?: StyleProp<ViewStyle>;
    TextComponent?: ComponentType<object>;
    NodeComponent?: ComponentType<object>;
    RootComponent?: ComponentType<object>;
  }

  export default class HTMLView extends Component<HTMLViewProps> {}
}
